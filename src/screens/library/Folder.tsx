// A folder below the root: the library browser with a way back and the
// folder's name in its header, and a banner under it.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, View } from 'react-native';

import { adUnitIds } from '../../app/config';
import { useFilterRoute } from '../../app/hooks';
import type { MainStackParamList } from '../../app/navigation/routeTypes';
import { COLOR } from '../../app/theme/appConstants';
import { tw } from '../../app/theme/tw';
import { Icon } from '../../components/BasesComponents/Icon';
import { StyledText } from '../../components/BasesComponents/StyledText';
import { BannerAd } from '../../platform/ads';
import { Tree } from './Tree';

const bannerShadow = { boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.15)' };

export function Folder() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'Folder'>>();
  const { folderId, folderName } = useRoute<RouteProp<MainStackParamList, 'Folder'>>().params;
  // Back from a folder opened from the search results leads beneath the search.
  useFilterRoute((stacked) => stacked.name !== 'Search');

  const renderLabeHeader = () => (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="back"
        onPress={() => navigation.goBack()}
        style={tw`pr-3 py-2`}
      >
        <Icon type="Feather" name="arrow-left" size={24} color={COLOR.BLACK} />
      </Pressable>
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
      <View style={[tw`bg-WHITE`, bannerShadow]}>
        <BannerAd unitId={adUnitIds.bannerUnit} />
      </View>
    </View>
  );
}
