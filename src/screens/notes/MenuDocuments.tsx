// The table of contents of a folder (or of every folder): each group with the
// notes on its pages and their page numbers. A group opens its detail, a note
// its editor; the PDF button exports the contents as one page.
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { FlatList } from 'react-native';

import { contentsPdfBody } from '@/data/folderPdfPages';
import { useGroupsWithNotes } from '@/queries';
import { useLibraryChange } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { Container, useTranslator } from '@/ui';
import { exportFolderPdf } from './folderPdfExport';
import { noteEditorParams } from './noteSections';
import {
  CloseHeader,
  EmptyText,
  ExportPdfButton,
  FooterBanner,
  NoteSectionView,
  useListRefresh,
} from './ScreenParts';

/**
 * Shows one foldable section per group. A press on the header bar opens the group's detail, a
 * press on a note opens that page's note editor, and the chevron only folds. A group without notes
 * keeps its header but gets no chevron, as there is nothing to fold.
 */
export function MenuDocuments() {
  const I18n = useTranslator();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { runChange } = useLibraryChange();
  const { folderId, folderName } = useRoute<RouteProp<MainStackParamList, 'MenuDocuments'>>().params ?? {};
  const query = useGroupsWithNotes(folderId);
  // Until the first answer arrives this is an empty list, which also keeps the export button
  // hidden.
  const groups = query.data ?? [];
  const refreshControl = useListRefresh(query.refetch);

  // Hands the groups on screen to the body builder, with the menu title as its heading text. The
  // same title begins the export's name, followed by the folder's name when the route has one.
  const exportContents = () =>
    exportFolderPdf(
      { navigation, I18n, runChange },
      {
        body: contentsPdfBody(groups, I18n.t('menu_title')),
        exportName: `${I18n.t('menu_title')} ${folderName ?? ''}`,
        folderId,
      },
    );

  // The empty text waits for isFetched, so a folder still loading shows a blank list and not a
  // claim that it has nothing. Unlike the comments list, this one has no further pages to read on
  // scrolling.
  return (
    <Container>
      <CloseHeader title={I18n.t('document_label_screen')} onClose={() => navigation.goBack()}>
        {groups.length > 0 && <ExportPdfButton onAgree={exportContents} />}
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
        refreshControl={refreshControl}
      />
      <FooterBanner />
    </Container>
  );
}
