// A comment on a folder: a titled free text, added, changed or deleted.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';

import { deleteComment, saveComment } from '@/data/operations';
import { forgetComment, useComment } from '@/queries';
import { useLibraryChange } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { useTranslator } from '@/ui';
import { AnnotationEditor } from './AnnotationEditor';

export function AddComment() {
  const I18n = useTranslator();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const { runChange } = useLibraryChange();
  const { dataId, folderId } = useRoute<RouteProp<MainStackParamList, 'AddComment'>>().params ?? {};
  const query = useComment(dataId);
  const comment = query.data;
  // Whether a save adds or changes follows the loaded record: a comment deleted meanwhile is added anew.
  const commentId = comment?.id;
  const done = () => {
    forgetComment(queryClient, dataId);
    navigation.goBack();
  };

  return (
    <AnnotationEditor
      title={I18n.t(dataId ? 'comment_edit_title' : 'comment_add_title')}
      loading={!!dataId && !query.isFetchedAfterMount}
      initial={comment}
      canDelete={!!commentId}
      onClose={() => navigation.goBack()}
      onDone={done}
      onSave={(values) => runChange(saveComment, { ...values, commentId, folderId })}
      onDelete={() => runChange(deleteComment, Number(commentId))}
    />
  );
}
