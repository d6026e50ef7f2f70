// The table of contents of a folder (or of every folder): each group with the
// notes on its pages and their page numbers. A group opens its detail, a note
// its editor; the PDF button exports the contents as one page.
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useRef } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { dataServices } from '@/data/dataServices';
import { contentsPdfBody } from '@/data/folderPdfPages';
import { listParams } from '@/data/listParams';
import type { GroupRecord } from '@/data/localDb';
import { queryKeys } from '@/data/queryKeys';
import { useLibraryChange, useRefreshByUser, useRefreshOnFocus } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { ActionDialog, Container, Icon, useTranslator, type ActionDialogHandle } from '@/ui';
import { exportFolderPdf } from './folderPdfExport';
import { noteEditorParams, type NoteRow } from './noteSections';
import {
  askExport,
  CloseHeader,
  DANGER_COLOR,
  EmptyText,
  FooterBanner,
  HeaderButton,
  NoteSectionView,
} from './ScreenParts';
import { COLOR } from '@/ui/theme/appConstants';

/** Every group of the folder in one read. */
const CONTENTS_PAGE_SIZE = 999999;

type GroupWithNotes = Pick<GroupRecord, 'id' | 'groupName' | 'folderId'> & { notes?: NoteRow[] };

export function MenuDocuments() {
  const I18n = useTranslator();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { runChange } = useLibraryChange();
  const { folderId, folderName } = useRoute<RouteProp<MainStackParamList, 'MenuDocuments'>>().params ?? {};
  const dialogRef = useRef<ActionDialogHandle>(null);
  const query = dataServices.groupsOffline.useParentChild({
    key: queryKeys.groupsWithNotes(folderId),
    pageSize: CONTENTS_PAGE_SIZE,
    params: listParams({ filter: folderId ? { folderId } : {}, attributes: ['id', 'groupName', 'folderId'] }),
  });
  const groups = (query.data ?? []) as GroupWithNotes[];
  const { refetch } = query;
  useRefreshOnFocus(refetch);
  const { isRefetchingByUser, refetchByUser } = useRefreshByUser(refetch);

  const exportContents = () =>
    exportFolderPdf(
      { navigation, I18n, runChange },
      {
        body: contentsPdfBody(groups, I18n.t('menu_title')),
        exportName: `${I18n.t('menu_title')} ${folderName ?? ''}`,
        folderId,
      },
    );

  return (
    <Container>
      <CloseHeader title={I18n.t('document_label_screen')} onClose={() => navigation.goBack()}>
        {groups.length > 0 && (
          <HeaderButton
            testID="export-pdf"
            label={I18n.t('comment_export_pdf')}
            onPress={() => askExport(dialogRef, I18n, exportContents)}
          >
            <Icon type="MaterialIcons" name="picture-as-pdf" size={24} color={DANGER_COLOR} />
          </HeaderButton>
        )}
      </CloseHeader>
      <FlatList
        testID="contents-list"
        data={groups}
        keyExtractor={(group) => String(group.id)}
        renderItem={({ item }) => (
          <NoteSectionView
            name={item.groupName}
            notes={item.notes ?? []}
            hideToggleWhenEmpty
            onHeaderPress={() =>
              navigation.navigate('DetailGroup', { archivesName: item.groupName, groupId: item.id })
            }
            onNotePress={(note) => navigation.navigate('AddNotesToDoc', noteEditorParams(note))}
          />
        )}
        ListEmptyComponent={query.isFetched ? <EmptyText /> : null}
        refreshControl={
          <RefreshControl
            refreshing={isRefetchingByUser}
            onRefresh={refetchByUser}
            colors={[COLOR.THEME, COLOR.SECOND_THEME]}
            tintColor={COLOR.THEME}
          />
        }
      />
      <FooterBanner />
      <ActionDialog ref={dialogRef} />
    </Container>
  );
}
