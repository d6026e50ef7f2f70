// The note of one page: its picture above a title and a free text. A page
// has at most one note; the editor adds it, changes it or deletes it.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useWindowDimensions } from 'react-native';

import { deleteNote, saveNote } from '@/data/operations';
import { forgetPageNote, usePageNote } from '@/queries';
import { useLibraryChange } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { StoredImage, useTranslator } from '@/ui';
import { AnnotationEditor } from './AnnotationEditor';

/**
 * Supplies the shared editor form with a page's note and the two writes. The form calls onDone
 * only after a write whose result is ok, so a failed one stays on this screen.
 */
export function AddNotesToDoc() {
  const I18n = useTranslator();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { runChange } = useLibraryChange();
  const { height } = useWindowDimensions();
  // The params are read without a fallback, so every navigation to this screen must pass
  // groupFileInfo.
  const { groupFileInfo, groupId } = useRoute<RouteProp<MainStackParamList, 'AddNotesToDoc'>>().params;
  const pageId = groupFileInfo.id;
  const query = usePageNote(pageId);
  const { note } = query;
  // Follows the loaded note and not the route: with no note the title says add, delete is hidden
  // and noteId goes to the save as undefined.
  const isEdit = !!note?.id;
  const done = () => {
    // The cached note is dropped before going back, so that the next visit does not start from the
    // values before the write.
    forgetPageNote(queryClient, pageId);
    navigation.goBack();
  };

  return (
    <AnnotationEditor
      title={I18n.t(isEdit ? 'note_edit_title' : 'note_add_title')}
      loading={!query.isFetchedAfterMount}
      initial={note}
      canDelete={isEdit}
      onClose={() => navigation.goBack()}
      onSave={(values) => runChange(saveNote, { ...values, noteId: note?.id, groupId, groupFileId: pageId })}
      onDelete={() => runChange(deleteNote, Number(note?.id))}
      onDone={done}
      above={
        <StoredImage
          fileUrl={groupFileInfo.url}
          style={{ width: '100%', height: height / 2, resizeMode: 'contain' }}
        />
      }
    />
  );
}
