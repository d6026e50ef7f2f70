// The comments of a folder (or of every folder): each opens in the comment
// editor, the plus button starts a new one, and the PDF button exports them
// all with a table of contents.
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { FlatList, Pressable } from 'react-native';

import { commentsPdfBody, DEFAULT_FOLDER_NAME } from '@/data/folderPdfPages';
import { useFolderComments } from '@/queries';
import { useLibraryChange } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { Container, Icon, StyledText, useTextAlignAtStart, useTranslator } from '@/ui';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { exportFolderPdf } from './folderPdfExport';
import {
  CloseHeader,
  EmptyText,
  ExportPdfButton,
  FooterBanner,
  HeaderButton,
  nextPageOnScroll,
  useListRefresh,
} from './ScreenParts';

/**
 * Lists the comments page by page. The same editor route serves both uses: a row passes its
 * comment's id as dataId and so opens that comment, while the plus button passes only the folder
 * and so starts an empty one.
 */
export function MenuComments() {
  const I18n = useTranslator();
  const textAlign = useTextAlignAtStart();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { runChange } = useLibraryChange();
  // The route may be opened without params. Then folderId is undefined, and the query, the export
  // and the editor all receive it that way.
  const { folderId, folderName } = useRoute<RouteProp<MainStackParamList, 'MenuComments'>>().params ?? {};
  const query = useFolderComments(folderId);
  const comments = query.results;
  // Reading again on focus matters here because the editor opens on top of this screen: coming
  // back from a save or delete refreshes the rows without a pull.
  const refreshControl = useListRefresh(query.refetch);

  // Runs only after the export button's dialog has been agreed to. The name joins the screen label
  // and the folder with an underscore, and an empty folderName falls back to the default just as a
  // missing one does. With the label "Comments" and the folder "Tax", it is "Comments_Tax".
  const exportComments = () =>
    exportFolderPdf(
      { navigation, I18n, runChange },
      {
        body: commentsPdfBody(comments, I18n.t('menu_title')),
        exportName: `${I18n.t('comment_label_screen')}_${folderName || DEFAULT_FOLDER_NAME}`,
        folderId,
      },
    );

  // The export button appears once there is at least one comment, so an empty list can't be
  // exported. Spreading nextPageOnScroll adds the scroll threshold, the handler that reads the
  // next page and the footer spinner. That handler does nothing while a page is being fetched or
  // when none is left.
  return (
    <Container>
      <CloseHeader title={I18n.t('comment_label_screen')} onClose={() => navigation.goBack()}>
        {comments.length > 0 && <ExportPdfButton onAgree={exportComments} />}
        <HeaderButton label="add" onPress={() => navigation.navigate('AddComment', { folderId })}>
          <Icon type="AntDesign" name="plus" size={24} color={COLOR.THEME} />
        </HeaderButton>
      </CloseHeader>
      <FlatList
        testID="comments-list"
        data={comments}
        keyExtractor={(comment) => String(comment.id)}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            testID={`comment-${item.id}`}
            onPress={() => navigation.navigate('AddComment', { dataId: item.id, folderId })}
            android_ripple={{ color: COLOR.BORDER }}
            style={tw`flex-row items-center px-4 py-3`}
          >
            <Icon type="Ionicons" name="document-attach" size={20} color={COLOR.THEME} />
            <StyledText style={[tw`text-sm flex-1`, { marginStart: 12, textAlign }]}>{item.title}</StyledText>
          </Pressable>
        )}
        ListEmptyComponent={<EmptyText />}
        {...nextPageOnScroll(query)}
        refreshControl={refreshControl}
      />
      <FooterBanner />
    </Container>
  );
}
