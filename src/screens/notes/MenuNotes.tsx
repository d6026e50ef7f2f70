// The notes of a group (or of every group), gathered under their group's
// name and listed by page, 20 at a time as the list scrolls.
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList } from 'react-native';

import { dataServices } from '@/data/dataServices';
import { listParams } from '@/data/listParams';
import { queryKeys } from '@/data/queryKeys';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { Container, useTranslator } from '@/ui';
import { noteEditorParams, toNoteSections, type NoteRow } from './noteSections';
import {
  CloseHeader,
  EmptyText,
  FooterBanner,
  NoteSectionView,
  nextPageOnScroll,
  useListRefresh,
} from './ScreenParts';

export const NOTES_PAGE_SIZE = 20;

export function MenuNotes() {
  const I18n = useTranslator();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const groupId = useRoute<RouteProp<MainStackParamList, 'MenuNotes'>>().params?.groupId || undefined;
  const params = useMemo(
    () =>
      listParams({
        filter: groupId ? { groupId } : {},
        attributes: ['id', 'title', 'groupId', 'groupFileId'],
      }),
    [groupId],
  );
  const query = dataServices.notes.useInfinitiData({
    key: queryKeys.notes(groupId),
    pageSize: NOTES_PAGE_SIZE,
    params,
  });
  const rows = query.results as NoteRow[];
  const sections = useMemo(() => toNoteSections(rows), [rows]);
  const refreshControl = useListRefresh(query.refetch);

  return (
    <Container>
      <CloseHeader title={I18n.t('note_label_screen')} onClose={() => navigation.goBack()} />
      <FlatList
        testID="notes-list"
        data={sections}
        keyExtractor={(section) => section.name}
        renderItem={({ item }) => (
          <NoteSectionView
            name={item.name}
            notes={item.data}
            onNotePress={(note) => navigation.navigate('AddNotesToDoc', noteEditorParams(note))}
          />
        )}
        ListEmptyComponent={<EmptyText />}
        {...nextPageOnScroll(query)}
        refreshControl={refreshControl}
      />
      <FooterBanner />
    </Container>
  );
}
