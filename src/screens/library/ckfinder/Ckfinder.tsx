// A full-screen picker over a remote file manager: its resource types and
// folders as a tree in a side panel, the active folder's files with previews,
// a selection handed to the caller, picture uploads and new folders.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Image,
  Modal,
  Pressable,
  StatusBar,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SvgUri } from 'react-native-svg';

import { pickers, type PictureChoice } from '@/platform/pickers';
import { Icon, StyledText, useContentWidth } from '@/ui';
import { contentColumnStyle } from '@/ui/layoutKit/ContentColumn';
import { useLayoutDirection } from '@/ui/layoutDirection';
import { COLOR } from '@/ui/theme/appConstants';
import {
  connector,
  defaultConnectorSettings,
  previewUrl,
  type ConnectorSettings,
  type FileEntry,
  type FolderRef,
  type GetFilesReply,
  type InitReply,
  type UploadPicture,
} from './connector';
import { ModalAddFolder, type ModalAddFolderHandle } from './ModalAddFolder';
import { theme } from './theme';
import { TreeItem } from './TreeItem';
import { formatBytes, formatConnectorDate, startupPathOf } from './utils';
import { getPlatformName } from '@/platform/device/platformName';

/**
 * The files are a list of options, several of which may be chosen. React
 * Native's types know no listbox role; react-native-web writes it to the DOM.
 */
const FILE_LIST_ROLE = {
  role: 'listbox',
  'aria-multiselectable': true,
  'aria-label': 'files',
} as unknown as { role: 'list' };

/** A listed file as the caller receives it: the connector's entry and its address. */
export interface SelectedFile extends FileEntry {
  /**
   * Filled from previewUrl when the file is chosen. It is optional, so a caller has to cope with
   * an entry without an address.
   */
  uri?: string;
}

/**
 * One object serves both sides: the connector calls receive it as their settings, and the picker
 * reads the three fields added here.
 */
export interface CkfinderOptions extends ConnectorSettings {
  /** Resource type and folder opened first: "Images:/20261226/". */
  startupPath: string;
  /**
   * Called on confirmation, despite its name, with the files in the order they were chosen.
   * Closing the picker without confirming does not call it.
   */
  onInit: (files: SelectedFile[]) => void;
  /**
   * Upper limit on chosen files; a press on a further one is ignored.
   */
  maxLength: number;
}

export interface CkfinderHandle {
  /** Merges the options over the current ones and opens the picker. */
  show(options?: Partial<CkfinderOptions>): void;
}

/**
 * Tally of one batch of uploads: succeeded and failed together climb to total as the pictures
 * finish.
 */
interface UploadRun {
  total: number;
  succeeded: number;
  failed: number;
  visible: boolean;
}

const NO_UPLOADS: UploadRun = { total: 0, succeeded: 0, failed: 0, visible: false };
const PANEL_MS = 300;
/**
 * Counted from the moment the last upload has settled, not from the start of the batch.
 */
const BANNER_AFTER_MS = 2000;
/**
 * Width of the file list still in view beside the open folder panel. With a content width of 400
 * the panel takes 320 and 80 of the files stay visible.
 */
const PANEL_GAP = 80;

/**
 * Control runs from show to sendInit, whose reply becomes the tree; a tree item reports a folder
 * to openFiles, whose reply becomes the list; toggleFile gathers the selection and confirm hands
 * it over. The replies live in state, so a failed request leaves the earlier one on screen.
 */
export const Ckfinder = forwardRef<CkfinderHandle>(function Ckfinder(_props, ref) {
  const width = useContentWidth();
  // The row runs from the end in a right-to-left layout, so the panel slides out the other way.
  const hiddenSide = useLayoutDirection() === 'rtl' ? 1 : -1;
  const insets = useSafeAreaInsets();
  // The initializer runs once, so the default startup path comes from the date on which the
  // component was mounted, not the date on which it is opened.
  const [options, setOptions] = useState<CkfinderOptions>(() => ({
    ...defaultConnectorSettings,
    startupPath: startupPathOf(new Date()),
    onInit: () => undefined,
    maxLength: 5,
  }));
  const [visible, setVisible] = useState(false);
  const [initReply, setInitReply] = useState<InitReply | undefined>(undefined);
  // Part of the tree items' keys: raising it after a successful init remounts them, so they start
  // afresh instead of keeping what they had loaded.
  const [initCount, setInitCount] = useState(0);
  const [initLoading, setInitLoading] = useState(false);
  const [filesReply, setFilesReply] = useState<GetFilesReply | undefined>(undefined);
  const [filesLoading, setFilesLoading] = useState(false);
  // The target for uploads and new folders; undefined until a folder has been opened.
  const [activeFolder, setActiveFolder] = useState<FolderRef | undefined>(undefined);
  const [selection, setSelection] = useState<SelectedFile[]>([]);
  const [uploads, setUploads] = useState<UploadRun>(NO_UPLOADS);
  // 0 is fully hidden, 1 fully open; translateX is derived from it.
  const panel = useRef(new Animated.Value(0)).current;
  // Where the panel is heading, readable at once by the toggle without waiting for a render.
  // panelShown is its rendered twin, so both must be written together, as movePanel and close do.
  const panelOpen = useRef(false);
  // Whether the folder panel is in view or sliding in: out of view it is hidden from the
  // keyboard and from assistive technology, so nothing focuses a row the user cannot see.
  const [panelShown, setPanelShown] = useState(false);
  const addFolderRef = useRef<ModalAddFolderHandle>(null);
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The empty dependency list is sound because show uses nothing but state setters and a
  // functional update, so it cannot hold outdated values.
  useImperativeHandle(
    ref,
    () => ({
      show: (given = {}) => {
        // Options last between openings: a field left out of a later show keeps its earlier value,
        // onInit included. They are set before visible, so the init request on opening already
        // sees them.
        setOptions((current) => ({ ...current, ...given }));
        setVisible(true);
      },
    }),
    [],
  );

  // panelShown changes at the start of the slide, so a closing panel leaves the keyboard's reach
  // at once. A new timing replaces one still running, and a quick second press turns the panel
  // round from where it is.
  const movePanel = (open: boolean) => {
    panelOpen.current = open;
    setPanelShown(open);
    Animated.timing(panel, { toValue: open ? 1 : 0, duration: PANEL_MS, useNativeDriver: false }).start();
  };
  const toogleFolderList = () => movePanel(!panelOpen.current);

  // Runs on opening and again after a folder was added. While it loads, a spinner replaces both
  // the tree and the file list. A failure is swallowed, and the previous tree returns.
  const sendInit = () => {
    setInitLoading(true);
    connector
      .init(options)
      .then((reply) => {
        setInitReply(reply);
        setInitCount((count) => count + 1);
      })
      .catch(() => undefined)
      .finally(() => setInitLoading(false));
  };

  useEffect(() => {
    if (visible) sendInit();
    // Each time the picker opens, with the options it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  // The ref is read at unmount, not when the effect is set up, so it is the latest timer that gets
  // cleared.
  useEffect(() => () => clearTimeout(bannerTimer.current), []);

  // The panel is put back without animation, ready for the next opening. The options are left as
  // they are, since show merges into them.
  const close = () => {
    setVisible(false);
    panelOpen.current = false;
    setPanelShown(false);
    panel.setValue(0);
    setSelection([]);
    setActiveFolder(undefined);
  };

  // Also called after an upload, to list the new files. The folder becomes active before the reply
  // arrives, so a new upload already goes there while its files are loading.
  const openFiles = (folder: FolderRef) => {
    setActiveFolder(folder);
    setFilesLoading(true);
    connector
      .getFiles(options, folder)
      .then(setFilesReply)
      .catch(() => undefined)
      .finally(() => setFilesLoading(false));
  };

  const toggleFile = (file: FileEntry) => {
    // A press on the strip of files beside the open panel also slides the panel away.
    movePanel(false);
    setSelection((current) => {
      // Files are matched by name. Removal is tested before the limit, so a file can still be
      // unchosen when the selection is full.
      if (current.some((entry) => entry.name === file.name))
        return current.filter((entry) => entry.name !== file.name);
      // Returning the same array tells React that nothing changed. With maxLength 5, a sixth file
      // is ignored until one of the five is removed.
      if (current.length >= options.maxLength) return current;
      return [...current, { ...file, uri: previewUrl(filesReply, file.name) }];
    });
  };

  // The button behind this is drawn only while something is selected, so the caller does not
  // receive an empty list from it.
  const confirm = () => {
    options.onInit(selection);
    close();
  };

  // Sends all the pictures at once and counts each result as it comes in, whatever the order.
  const uploadAll = async (pictures: UploadPicture[], folder: FolderRef | undefined) => {
    // A timer left from the previous batch would otherwise hide the new banner while its uploads
    // are still running.
    clearTimeout(bannerTimer.current);
    setUploads({ total: pictures.length, succeeded: 0, failed: 0, visible: true });
    // The functional update matters: parallel uploads finish close together, and adding to a
    // captured tally would lose counts.
    const count = (stored: boolean) =>
      setUploads((run) =>
        stored ? { ...run, succeeded: run.succeeded + 1 } : { ...run, failed: run.failed + 1 },
      );
    // Each picture catches its own failure, so this does not reject and the lines after it run
    // even when uploads fail.
    await Promise.all(
      pictures.map(async (picture) => {
        try {
          // Without an active folder there is nowhere to put the picture.
          const reply = folder ? await connector.fileUpload(options, folder, picture) : undefined;
          // A reply without a file name counts as failed, and so does a missing folder: three
          // pictures with no active folder end as 0/3 with 3 failed.
          count(!!reply?.fileName);
        } catch {
          count(false);
        }
      }),
    );
    if (folder) openFiles(folder);
    bannerTimer.current = setTimeout(() => setUploads(NO_UPLOADS), BANNER_AFTER_MS);
  };

  const onUpload = async () => {
    let choice: PictureChoice;
    try {
      choice = await pickers.pickPictures({ multiple: true });
    } catch {
      // An error from the picker is treated as a cancellation, so both take the same way out
      // below.
      choice = { cancelled: true, files: [] };
    }
    // A picker that failed or was cancelled closes the connector picker on iOS only.
    if (choice.cancelled) {
      if (getPlatformName() === 'ios') close();
      return;
    }
    // activeFolder is the one from the render in which the upload button was pressed, even if
    // choosing the pictures takes a while. An empty choice shows no banner.
    if (choice.files.length > 0) await uploadAll(choice.files, activeFolder);
  };

  // "Images:/20261226/" gives the type "Images" and the folder name "20261226". Further colons are
  // put back by the join, so only the first one separates type from path.
  const [startupType, ...startupRest] = options.startupPath.split(':');
  const startupFolderName = startupRest.join(':').replace(/\//g, '');
  const panelWidth = width - PANEL_GAP;
  // With a width of 400 this runs from -320 to 0, or from 320 to 0 in a right-to-left layout.
  const translateX = panel.interpolate({
    inputRange: [0, 1],
    outputRange: [hiddenSide * panelWidth, 0],
    extrapolate: 'clamp',
  });
  const selected = (file: FileEntry) => selection.some((entry) => entry.name === file.name);

  const renderFile = ({ item }: { item: FileEntry }) => {
    const isSelected = selected(item);
    const address = previewUrl(filesReply, item.name);
    // Judged by the end of the name, in either case, because React Native's Image does not draw
    // SVG on phones and SvgUri has to.
    const isSvg = /svg$/i.test(item.name);
    // The preview box keeps its 70 by 70 even without an address, so the texts stay aligned. The
    // size is multiplied by 1024 before formatting: 3 is passed on as 3072 bytes, and a missing
    // size as 0.
    return (
      <Pressable
        testID={`connector-file-${item.name}`}
        role="option"
        aria-selected={isSelected}
        onPress={() => toggleFile(item)}
        style={{
          flexDirection: 'row',
          padding: 8,
          backgroundColor: isSelected ? 'white' : theme.rowBackground,
          ...(isSelected
            ? { borderWidth: 1, borderColor: theme.primary }
            : { borderBottomWidth: 0.7, borderColor: theme.rule }),
        }}
      >
        <View style={{ width: 70, height: 70, alignItems: 'center', justifyContent: 'center' }}>
          {address &&
            (isSvg ? (
              <SvgUri uri={address} width={60} height={60} />
            ) : (
              <Image source={{ uri: address }} resizeMode="contain" style={{ width: 70, height: 70 }} />
            ))}
        </View>
        <View style={{ flex: 1, marginStart: 10, justifyContent: 'center' }}>
          <StyledText numberOfLines={1} style={{ fontWeight: '600', fontSize: 15 }}>
            {item.name}
          </StyledText>
          <StyledText style={{ fontSize: 12, color: 'grey' }}>{formatConnectorDate(item.date)}</StyledText>
          <StyledText style={{ fontSize: 12, color: 'grey' }}>
            {formatBytes(Number(item.size ?? 0) * 1024)}
          </StyledText>
        </View>
        {isSelected && (
          <Icon
            type="AntDesign"
            name="check-circle"
            size={16}
            color={theme.primary}
            style={{ position: 'absolute', end: 6, bottom: 6 }}
          />
        )}
      </Pressable>
    );
  };

  const listedFiles = filesReply?.files ?? [];
  // The spinner shows only when nothing is listed yet; otherwise the old files stay up while the
  // next folder loads. extraData is needed because choosing a file leaves the data array
  // unchanged, and FlatList would not redraw its rows. The progress bar follows the successes
  // alone: 3 of 4 fill 187.5 of its 250, and a total of 0 avoids the division.
  const filePanel = (
    <View style={{ width, flex: 1 }}>
      {uploads.visible && (
        <View testID="connector-upload-banner" style={{ backgroundColor: theme.uploadBanner, padding: 10 }}>
          <StyledText style={{ color: 'white', fontWeight: '600' }}>Tải lên hoàn tất</StyledText>
          <StyledText style={{ color: 'white' }}>
            {`Số tập tin được tải lên thành công ${uploads.succeeded}/${uploads.total}`}
          </StyledText>
          {uploads.failed > 0 && (
            <StyledText
              style={{ color: 'white' }}
            >{`Số tập tin tải lên không thành công ${uploads.failed}`}</StyledText>
          )}
          <View style={{ width: 250, height: 6, backgroundColor: 'white', marginTop: 6, borderRadius: 3 }}>
            <View
              testID="connector-upload-progress"
              style={{
                width: uploads.total > 0 ? (250 * uploads.succeeded) / uploads.total : 0,
                height: 6,
                backgroundColor: theme.uploadProgress,
                borderRadius: 3,
              }}
            />
          </View>
        </View>
      )}
      {filesLoading && listedFiles.length === 0 ? (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator aria-label="loading" size="small" color={theme.spinner} />
        </View>
      ) : listedFiles.length === 0 ? (
        <View testID="connector-empty" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Icon type="AntDesign" name="folder" size={40} color={theme.primary} />
          <StyledText style={{ fontSize: 16 }}>Thư mục trống</StyledText>
        </View>
      ) : (
        <FlatList
          testID="connector-files"
          {...FILE_LIST_ROLE}
          data={listedFiles}
          keyExtractor={(file) => file.name}
          renderItem={renderFile}
          extraData={selection}
          ListFooterComponent={<View style={{ height: 50 }} />}
        />
      )}
      {selection.length > 0 && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Xác nhận"
          onPress={confirm}
          style={{ backgroundColor: theme.primary, padding: 12, alignItems: 'center' }}
        >
          <StyledText style={{ color: 'white', fontSize: 16 }}>Xác nhận</StyledText>
        </Pressable>
      )}
    </View>
  );

  // Panel and files lie side by side in one row that is wider than the picker: for a width of 400
  // it measures 720, 320 for the tree and 400 for the files. Sliding the row moves both, and
  // overflow hidden cuts off the rest. The new-folder dialog sits inside this Modal so that it can
  // appear over it.
  return (
    <Modal
      aria-label="file manager"
      visible={visible}
      animationType="slide"
      presentationStyle={getPlatformName() === 'ios' ? 'pageSheet' : undefined}
      transparent={getPlatformName() === 'android'}
      statusBarTranslucent
      onRequestClose={close}
    >
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      {/* On a wide window the picker keeps to the content column, with a quiet margin beside it. */}
      <View
        style={{
          flex: 1,
          backgroundColor: getPlatformName() === 'android' ? 'transparent' : COLOR.BACKGROUND_GRAY,
        }}
      >
        <View
          testID="connector-picker"
          style={[
            contentColumnStyle,
            {
              flex: 1,
              backgroundColor: 'white',
              marginTop: getPlatformName() === 'android' ? insets.top : 0,
              overflow: 'hidden',
            },
          ]}
        >
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', padding: 6 }}>
            <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={close} hitSlop={8}>
              <Icon type="AntDesign" name="close" size={22} color="black" />
            </Pressable>
          </View>
          <View style={{ flexDirection: 'row', backgroundColor: theme.toolbar, paddingVertical: 6 }}>
            {(
              [
                ['menu', 'AntDesign', 'menu', toogleFolderList],
                ['upload', 'MaterialIcons', 'file-upload', onUpload],
                ['new folder', 'AntDesign', 'folder-add', () => addFolderRef.current?.show()],
              ] as const
            ).map(([label, type, name, onPress]) => (
              <Pressable
                key={label}
                accessibilityRole="button"
                accessibilityLabel={label}
                onPress={onPress}
                style={{ paddingHorizontal: 12 }}
              >
                <Icon type={type} name={name} size={24} color={theme.primary} />
              </Pressable>
            ))}
          </View>
          {initLoading ? (
            <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
              <ActivityIndicator aria-label="loading" size="small" color={theme.spinner} />
            </View>
          ) : (
            <Animated.View
              style={{
                flex: 1,
                flexDirection: 'row',
                width: width * 2 - PANEL_GAP,
                transform: [{ translateX }],
              }}
            >
              <View
                testID="connector-tree"
                aria-hidden={!panelShown}
                importantForAccessibility={panelShown ? 'auto' : 'no-hide-descendants'}
                style={{
                  width: panelWidth,
                  borderRightWidth: 0.8,
                  borderColor: 'grey',
                  backgroundColor: theme.rowBackground,
                }}
              >
                {(initReply?.resourceTypes ?? []).map((resourceType) => (
                  <TreeItem
                    key={`${initCount}-${resourceType.name}`}
                    settings={options}
                    level={0}
                    name={resourceType.name}
                    folder={{ type: resourceType.name, path: '/' }}
                    hasChildren={resourceType.hasChildren}
                    startExpanded={resourceType.name === startupType}
                    startupFolderName={startupFolderName}
                    activeFolder={activeFolder}
                    onOpenFiles={openFiles}
                    reachable={panelShown}
                  />
                ))}
              </View>
              {filePanel}
            </Animated.View>
          )}
        </View>
      </View>
      <ModalAddFolder
        ref={addFolderRef}
        settings={options}
        activeFolder={activeFolder}
        onSuccess={sendInit}
      />
    </Modal>
  );
});
