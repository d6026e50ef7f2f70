/*
 * Renders the list row of an exported PDF and connects it to the actions on that file. A press
 * opens the viewer or, in selection mode, toggles the row; a long press goes to the selection
 * hook. The menu and the share sheet lead to the same handlers, which work on the stored file or
 * hand a database operation to the runners of `useRowActions`. The selected ids belong to the
 * list, so the row only derives its own check mark from them.
 */
import { memo, useRef, type Dispatch, type SetStateAction } from 'react';
import { Pressable, View } from 'react-native';

import { tw } from '@/ui/theme/tw';
import { Icon } from '@/ui/Icon';
import type { BottomModalHandle } from '@/ui/sheets/BottomModal';
import { StyledText } from '@/ui/StyledText';
import { formatBytes } from '@/data/files/formatting';
import { getFilePath } from '@/data/files/pathsAndNames';
import { shareFiles } from '@/data/files/sharing';
import type { ExportedPdfRecord } from '@/data/localDb';
import { deleteExportedPdf, renameExportedPdf } from '@/data/operations';
import { pdfPrinter } from '@/platform/print';
import { saveToDevice } from '@/platform/share';
import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { folderOrRoot, mailLibraryFiles, type IdListSetter } from './rowConventions';
import { HighlightedName, menuEntries, RowColumn, SelectableRowEnd } from './RowParts';
import { ShareOnlyPdf } from './ShareOnlyPdf';
import type { ShareKind } from './sheetTypes';
import { useRowActions, type RowDialogs } from './useRowActions';
import { useRowSelection } from './useRowSelection';

/**
 * The row is memoised and props are compared shallowly, so the list should pass stable callbacks
 * and setters; one created anew on each render makes every row render again.
 */
export interface ItemExportedPdfProps extends RowDialogs {
  item: ExportedPdfRecord;
  /** The list is in selection mode. */
  isEdit?: boolean;
  setIsEdit?: Dispatch<SetStateAction<boolean>>;
  /** Ids of the selected exported PDFs. */
  listIdPdf?: number[];
  setListIdPdf?: IdListSetter;
  /**
   * The text of the current search, marked in the file name.
   */
  searchKey?: string;
}

/** One PDF the app produced: opens it in the viewer, shares, prints, saves, renames, moves or deletes it. */
export const ItemExportedPdf = memo(function ItemExportedPdf({
  item,
  actionRef,
  editTitleRef,
  isEdit = false,
  setIsEdit,
  listIdPdf,
  setListIdPdf,
  searchKey,
}: ItemExportedPdfProps) {
  // The shared hook supplies the dialogs, messages and change runners, so this row only says which
  // operation to run on which id.
  const { I18n, navigation, runChange, runNamingChange, toast, askNewName, confirmFileDelete, requestMove } =
    useRowActions({
      actionRef,
      editTitleRef,
    });
  // Each row has its own share sheet, opened through this handle.
  const shareSheetRef = useRef<BottomModalHandle>(null);
  const { handleCheckList, toggle, handleBack } = useRowSelection({
    id: item.id,
    setIsEdit,
    setSelected: setListIdPdf,
  });
  // Without a list of ids the row counts as not selected.
  const checked = listIdPdf?.includes(item.id) ?? false;

  const handleShareFile = async () => {
    try {
      // Sharing and the viewer get the path resolved by `getFilePath`, whereas mail, print and
      // save pass the stored `fileUrl` on as it is.
      const answer = await shareFiles([getFilePath(item.fileUrl)]);
      toast(answer?.success ? 'share_success' : 'share_cancel');
      // Runs after a completed and a cancelled share alike; when sharing throws, both the message
      // and this call are skipped.
      handleBack();
    } catch {
      // A failing share sheet reports nothing.
    }
  };

  // The mail helper answers with the key of the message to show, so the outcome needs no case
  // here.
  const handleSendMail = async () => toast(await mailLibraryFiles(`${item.fileName}.pdf`, [item.fileUrl]));

  // Success is told only when it happened.
  const handleSavePdfToLocal = async () => {
    // A falsy answer is reported as cancelled, so the success message depends on the result and
    // not merely on the call returning.
    const saved = await saveToDevice([item.fileUrl], FIXED_TEXTS.saveFileTitle);
    toast(saved ? 'save_file_success' : 'save_file_cancel');
    handleBack();
  };

  const handlePrintPdf = async () => {
    await pdfPrinter.printPdf(item.fileUrl);
  };

  // The dialog starts with the current name, and the rename runs only from its callback, with the
  // name entered there.
  const onEditName = () =>
    askNewName(item.fileName, (fileName) => runNamingChange(renameExportedPdf, item.id, fileName));

  // The deletion is handed over as a callback, so it waits for the confirmation.
  const onDelete = () => confirmFileDelete(() => runChange(deleteExportedPdf, item.id));

  // The handlers are asynchronous and not awaited; `void` marks that as intended. A kind without a
  // branch here does nothing.
  const onShareChoice = (kind: ShareKind) => {
    if (kind === 'pdf') void handleShareFile();
    else if (kind === 'mail') void handleSendMail();
    else if (kind === 'savePdf') void handleSavePdfToLocal();
  };

  // Pairs of an entry name and its handler. Saving is reachable both from here and from the share
  // sheet, through the same function.
  const entries = menuEntries(I18n, [
    ['rename', onEditName],
    ['print', () => void handlePrintPdf()],
    ['save', () => void handleSavePdfToLocal()],
    [
      'move',
      () =>
        requestMove({
          sourceId: item.id,
          type: 'exportedPdf',
          currentFolderId: folderOrRoot(item.folderId),
          size: item.size,
        }),
    ],
    ['delete', onDelete],
  ]);

  // In selection mode a press must not leave the list, so it only toggles the row. The viewer
  // takes a list of paths, hence the array around a single file.
  const onPress = () => {
    if (isEdit) toggle();
    else navigation.navigate('PDFView', { url: [getFilePath(item.fileUrl)], nameFile: item.fileName });
  };

  // The share sheet is a sibling of the pressable row, so touches inside it do not count as
  // presses on the row.
  return (
    <>
      <Pressable
        testID={`exported-pdf-row-${item.id}`}
        onPress={onPress}
        onLongPress={handleCheckList}
        style={tw`flex-row items-center px-4`}
      >
        <Icon type="MaterialCommunityIcons" name="file-pdf-box" size={40} color={tw.color('red-500')} />
        <RowColumn>
          <HighlightedName text={item.fileName} searchKey={searchKey} />
          <View style={tw`flex-row items-center justify-between`}>
            <StyledText style={tw`text-xs text-gray-500`}>{item.dateUpdated}</StyledText>
            <StyledText style={tw`text-xs text-gray-500`}>{formatBytes(item.size)}</StyledText>
            <SelectableRowEnd
              isEdit={isEdit}
              checked={checked}
              label={item.fileName}
              onShare={() => shareSheetRef.current?.show()}
              entries={entries}
            />
          </View>
        </RowColumn>
      </Pressable>
      <ShareOnlyPdf innerRef={shareSheetRef} onPress={onShareChoice} />
    </>
  );
});
