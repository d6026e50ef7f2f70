// The pieces the library screens share around their lists.
import { Pressable, View } from 'react-native';

import { adUnitIds } from '@/config/buildSettings';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { Icon } from '@/ui/Icon';
import { BannerAd } from '@/platform/ads';

const bannerShadow = { boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.15)' };

/** The arrow at the start of a screen header. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={onPress} style={tw`pr-3 py-2`}>
      <Icon type="Feather" name="arrow-left" size={24} color={COLOR.BLACK} />
    </Pressable>
  );
}

/** The banner at the foot of a screen, with a shadow over the list above it. */
export function BottomBanner() {
  return (
    <View style={[tw`bg-WHITE`, bannerShadow]}>
      <BannerAd unitId={adUnitIds.bannerUnit} />
    </View>
  );
}
