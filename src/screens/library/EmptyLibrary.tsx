/*
 * Renders the placeholder of an empty folder: a title, a hint, a row of captioned tiles and a
 * decorative icon below. The texts come from the translator, and the component holds no state. The
 * tiles share one pressable area, so a press on a picture, note or document tile has the same
 * result, the `onOpenCamera` callback.
 */
import { Pressable, View } from 'react-native';

import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { Icon } from '@/ui/Icon';
import { IconNote, ImageIcon } from '@/ui/icons';
import { StyledText } from '@/ui/StyledText';
import { useTranslator } from '@/ui/useTranslator';

/**
 * Shared by the tile icons so that they line up inside their equal boxes.
 */
const TILE_ICON = 40;

/** What a folder without any item shows; a press on the tiles opens the camera. */
export function EmptyLibrary({ onOpenCamera }: { onOpenCamera: () => void }) {
  const I18n = useTranslator();
  // Each caption is both the translation key and the React key of its tile, so captions must
  // differ. The list is built during render because it holds elements.
  const tiles = [
    { caption: 'empty_icon_img', icon: <ImageIcon width={TILE_ICON} height={TILE_ICON} /> },
    { caption: 'empty_icon_note', icon: <IconNote width={TILE_ICON} height={TILE_ICON} /> },
    {
      caption: 'empty_icon_document',
      icon: <Icon type="MaterialCommunityIcons" name="file-document" size={TILE_ICON} color={COLOR.THEME} />,
    },
  ];
  return (
    <View testID="library-empty" style={tw`items-center px-8 pt-16`}>
      <StyledText style={tw`text-2xl font-medium text-TEXT_GRAY`}>{I18n.t('empty_label')}</StyledText>
      <StyledText style={tw`mt-2 text-sm text-center text-TEXT_GRAY_BOLD`}>{I18n.t('empty_mss')}</StyledText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={I18n.t('menu_option_camera')}
        onPress={onOpenCamera}
        style={tw`flex-row justify-center mt-8`}
      >
        {tiles.map((tile) => (
          <View key={tile.caption} style={tw`items-center mx-4`}>
            <View style={tw`w-16 h-16 rounded-2xl bg-BG items-center justify-center`}>{tile.icon}</View>
            <StyledText style={tw`mt-2 text-sm text-TEXT_GRAY_BOLD`}>{I18n.t(tile.caption)}</StyledText>
          </View>
        ))}
      </Pressable>
      <Icon type="Entypo" name="dots-three-horizontal" size={24} color={COLOR.TEXT_GRAY} style={tw`mt-6`} />
    </View>
  );
}
