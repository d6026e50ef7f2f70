// The move-to-folder picker: one level of the folder tree per route. The user
// walks down to the target folder and moves a folder, groups, an imported
// file or exported PDFs into it, or taps a group to give it pages of another
// group; the picker then removes all its levels from the stack.
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList, Pressable, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { filterRouteNavigation, useLibraryChange, useRefreshOnFocus } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { CancelSubmitButtons } from '@/ui/CancelSubmitButtons';
import { hideProgress, showProgress } from '@/ui/feedback/progressOverlay';
import { showCenterToast } from '@/ui/feedback/toast';
import { Icon } from '@/ui/Icon';
import { StoredImage } from '@/ui/images/StoredImage';
import { StyledText } from '@/ui/StyledText';
import { useTranslator } from '@/ui/useTranslator';
import { formatBytes } from '@/data/files/formatting';
import type { FolderRecord, GroupRecord, OtherFileRecord } from '@/data/localDb';
import { moveItems, movePages, type MovableKind } from '@/data/operations';
import { useMoveLevelLists } from '@/queries';
import { folderOrRoot } from './rowConventions';
import { CountBadge } from './RowParts';
import { BackButton, BottomBanner } from './ScreenParts';

/**
 * Dims the rows that cannot be pressed.
 */
const HALF = { opacity: 0.5 };

/**
 * Brings the route param into one shape: 7 becomes [7], [3, 4] stays as it is, and undefined
 * becomes an empty list. Number also turns an id given as the string '7' into 7, without which the
 * strict comparison in includes would miss it.
 */
const asIds = (sourceId: number | number[] | undefined) =>
  (Array.isArray(sourceId) ? sourceId : sourceId === undefined ? [] : [sourceId]).map(Number);

/** What the picker moves: records into another folder, or ("file") pages into another group. */
export type MoveKind = MovableKind | 'file';

/**
 * Each level is a separate instance of this screen, and the whole description of the move travels
 * in the route params from level to level. Records are moved with the Submit button into the
 * folder shown; pages are moved by tapping a group. Both ways run through runMove and end with
 * leave. The groups are the list's data, while sub-folders and imported files sit in its header.
 */
export function MoveFolder() {
  const I18n = useTranslator();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'MoveFolder'>>();
  const route = useRoute<RouteProp<MainStackParamList, 'MoveFolder'>>();
  const { folderId, folderName, sourceId, currentFolderId, currentGroupId, size } = route.params;
  const kind = route.params.type as MoveKind;
  // The folder this level shows, and the target if the user submits here; an absent folderId
  // stands for the root folder.
  const shownFolder = folderOrRoot(folderId);
  const movedIds = asIds(sourceId);
  const { folders, otherFiles, groups, refetchAll } = useMoveLevelLists(shownFolder);
  const { runChange } = useLibraryChange();
  // Lower levels stay mounted while a further one is on top, so a level fetches its lists again
  // when it regains the focus.
  useRefreshOnFocus(refetchAll);

  // The kind check is needed because ids are only compared as numbers: when group 5 is being
  // moved, folder 5 is an unrelated record and must stay open to the user.
  const isMovedFolder = (id: number) => kind === 'folder' && movedIds.includes(id);
  // Submit is disabled in two cases: the level shows a folder that is itself being moved, or it
  // shows the folder the items already lie in. With currentFolderId 4, level 4 refuses and level 9
  // accepts.
  const moveRefused = isMovedFolder(shownFolder) || shownFolder === folderOrRoot(currentFolderId);

  // Filters by route name, so every level opened on the way down goes at once; goBack would remove
  // only the top one.
  const leave = () => filterRouteNavigation(navigation, (stacked) => stacked.name !== 'MoveFolder');

  // A failure is said by the library change itself.
  const runMove = async (move: () => Promise<{ ok: boolean }>) => {
    // The overlay covers the whole move and comes down in the finally block, also when the move
    // throws.
    const overlay = showProgress();
    try {
      if ((await move()).ok) showCenterToast(I18n.t('move_folder_alert_success'));
    } finally {
      hideProgress(overlay);
    }
    // Reached for a result that is not ok as well, so the picker closes then too, only without the
    // success message.
    leave();
  };

  const moveHere = () => {
    // For pages the button bar is not rendered; the check also narrows kind to the kinds that
    // moveItems accepts.
    if (kind === 'file') return;
    void runMove(() => runChange(moveItems, { kind, ids: movedIds, targetFolderId: shownFolder }));
  };

  // The tapped group is the target, so the folder shown plays no part in moving pages.
  const movePagesInto = (group: GroupRecord) =>
    runMove(() => runChange(movePages, { pageIds: movedIds, targetGroupId: group.id }));

  // A push is needed because the route name is the same as the current one. currentFolderId is
  // carried down unchanged if it is set; otherwise the shown folder is filled in. A picker opened
  // at folder 3 without it sends 3 to level 8, and the levels below 8 keep the 3.
  const openLevel = (folder: FolderRecord) =>
    navigation.dispatch(
      StackActions.push('MoveFolder', {
        folderName: folder.folderName,
        folderId: folder.id,
        sourceId,
        type: kind,
        currentGroupId,
        size,
        currentFolderId: currentFolderId || shownFolder,
      }),
    );

  // Placed in the list header so that folders, files and groups scroll together. Imported files
  // are dimmed and have no press handler, as nothing can be moved into them. With neither folders
  // nor files it is null, which also leaves out the divider.
  const header =
    folders.length > 0 || otherFiles.length > 0 ? (
      <View>
        {folders.map((folder) => {
          // A moved folder cannot be entered, which also puts its sub-folders out of reach and so
          // keeps it from being moved into its own descendants.
          const refused = isMovedFolder(folder.id);
          // Number guards the sum against counters held as text, where + would join '1' and '2'
          // into '12'; a missing counter adds 0.
          const count =
            Number(folder.countFolder ?? 0) +
            Number(folder.countGroups ?? 0) +
            Number(folder.countOtherFile ?? 0);
          return (
            <Pressable
              key={folder.id}
              accessibilityRole="button"
              accessibilityState={{ disabled: refused }}
              aria-disabled={refused}
              disabled={refused}
              onPress={() => openLevel(folder)}
              style={[tw`flex-row items-center px-4 py-3`, refused && HALF]}
            >
              <Icon type="FontAwesome" name="folder" size={40} color={COLOR.YELLOW} />
              <View style={tw`ml-4 flex-1`}>
                <StyledText numberOfLines={1} style={tw`text-base font-bold`}>
                  {folder.folderName}
                </StyledText>
                <StyledText style={tw`text-xs text-gray-500`}>{count}</StyledText>
              </View>
            </Pressable>
          );
        })}
        <View style={tw`h-1 w-full bg-BG`} />
        {otherFiles.map((file) => (
          <View key={file.id} style={[tw`flex-row items-center px-4 py-3`, HALF]}>
            <OtherFileIcon file={file} />
            <View style={tw`ml-4 flex-1`}>
              <StyledText numberOfLines={1} style={tw`text-base font-bold`}>
                {file.fileName}
              </StyledText>
              <StyledText style={tw`text-xs text-gray-500`}>
                {`${file.dateUpdated}   ${formatBytes(file.size)}`}
              </StyledText>
            </View>
          </View>
        ))}
      </View>
    ) : null;

  const renderGroup = ({ item }: { item: GroupRecord }) => {
    // Groups react only when pages are moved, and the group the pages come from is left out. With
    // currentGroupId 12, group 12 is dimmed and group 13 can be tapped; for every other kind all
    // groups are dimmed and merely show what the folder holds.
    const takesPages = kind === 'file' && item.id !== currentGroupId;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !takesPages }}
        aria-disabled={!takesPages}
        disabled={!takesPages}
        onPress={() => movePagesInto(item)}
        style={[tw`flex-row items-center px-4 py-2`, !takesPages && HALF]}
      >
        <GroupCover avatar={item.avatar} count={Number(item.countFile ?? 0)} />
        <View style={tw`ml-4 flex-1`}>
          <StyledText numberOfLines={1} style={tw`text-base font-bold`}>
            {item.groupName}
          </StyledText>
          <StyledText style={tw`text-xs text-gray-500`}>{item.dateCreated}</StyledText>
        </View>
      </Pressable>
    );
  };

  // The back button goes up one level, while Cancel leaves the picker altogether. A folder name,
  // when given, turns the heading into a small label above it. When pages are moved there is no
  // button bar, because the tap on a group already carries out the move.
  return (
    <View style={tw`flex-1 bg-WHITE pt-status-bar`}>
      <StatusBar style="dark" />
      <View style={tw`flex-row items-center px-4 h-14`}>
        <BackButton onPress={() => navigation.goBack()} />
        <View style={tw`flex-1`}>
          <StyledText style={tw.style(folderName ? 'text-sm' : 'text-lg', 'font-medium')}>
            {I18n.t('move_folder_label')}
          </StyledText>
          {!!folderName && (
            <StyledText testID="move-folder-name" numberOfLines={1} style={tw`text-base font-bold`}>
              {folderName}
            </StyledText>
          )}
        </View>
      </View>
      <FlatList
        style={tw`flex-1`}
        data={groups}
        keyExtractor={(group) => String(group.id)}
        renderItem={renderGroup}
        ListHeaderComponent={header}
      />
      {kind !== 'file' && (
        <CancelSubmitButtons
          style={tw`px-4 py-3`}
          cancelLabel={I18n.t('move_folder_btn_cancel')}
          onCancel={leave}
          submitLabel={I18n.t('move_folder_btn_submit')}
          onSubmit={moveHere}
          submitDisabled={moveRefused}
        />
      )}
      <BottomBanner />
    </View>
  );
}

/**
 * Picks by the exact stored type; any other spelling or type ends at the plain file icon.
 */
function OtherFileIcon({ file }: { file: OtherFileRecord }) {
  if (file.type === 'png' || file.type === 'jpg') {
    return <StoredImage fileUrl={file.fileUrl} style={tw`w-10 h-10 rounded`} />;
  }
  if (file.type === 'pdf') {
    return <Icon type="MaterialCommunityIcons" name="file-pdf-box" size={40} color={COLOR.THEME} />;
  }
  if (file.type === 'docx') {
    return <Icon type="MaterialCommunityIcons" name="file-word-box" size={40} color={COLOR.THEME} />;
  }
  return <Icon type="FontAwesome" name="file" size={40} color={COLOR.THEME} />;
}

/** The cover page on a stack of two grey cards, with the page count. */
function GroupCover({ avatar, count }: { avatar?: string; count: number }) {
  // One style serves all three layers, and later ones paint over earlier ones, so the cover page
  // lies on top of the cards and the badge on top of it.
  const card = tw`absolute w-11 h-12 rounded bg-gray-300 border-07 border-WHITE`;
  return (
    <View style={tw`w-12 h-15`}>
      <View style={[card, tw`top-1 left-1`]} />
      <View style={[card, tw`top-2 left-0.5`]} />
      {!!avatar && <StoredImage fileUrl={avatar} style={[card, tw`top-3 left-0`]} />}
      <CountBadge count={count} />
    </View>
  );
}
