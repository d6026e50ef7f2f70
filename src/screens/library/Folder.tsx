// A folder below the root: the library browser with a way back and the
// folder's name in its header, and a banner under it.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { useFilterRoute } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { tw } from '@/ui/theme/tw';
import { StyledText } from '@/ui/StyledText';
import { BackButton, BottomBanner } from './ScreenParts';
import { Tree } from './Tree';

export function Folder() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'Folder'>>();
  const { folderId, folderName } = useRoute<RouteProp<MainStackParamList, 'Folder'>>().params;
  // Back from a folder opened from the search results leads beneath the search.
  useFilterRoute((stacked) => stacked.name !== 'Search');

  const renderLabeHeader = () => (
    <>
      <BackButton onPress={() => navigation.goBack()} />
      <StyledText testID="folder-title" numberOfLines={1} style={tw`flex-1 text-sm font-medium`}>
        {folderName}
      </StyledText>
    </>
  );

  return (
    <View style={tw`flex-1 bg-WHITE`}>
      <Tree
        navigation={navigation}
        folderId={folderId}
        folderName={folderName}
        renderLabeHeader={renderLabeHeader}
      />
      <BottomBanner />
    </View>
  );
}
