// The notes of a group (or of every group), gathered under their group's
// name and listed by page, 20 at a time as the list scrolls.
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { FlatList } from 'react-native';

import { useGroupNotes } from '@/queries';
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

/**
 * Turns the flat, paged note rows into sections for the list. Pages are counted in notes and not
 * in sections, so a newly read page may lengthen a section already shown.
 */
export function MenuNotes() {
  const I18n = useTranslator();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  // A falsy id such as 0 or an empty string becomes undefined, so the query sees a single form of
  // "no group given".
  const groupId = useRoute<RouteProp<MainStackParamList, 'MenuNotes'>>().params?.groupId || undefined;
  const query = useGroupNotes(groupId);
  const rows: NoteRow[] = query.results;
  // Regroups all loaded rows, and only when the rows array changes. The list uses the section's
  // name as its key, so names must be unique among the sections.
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
