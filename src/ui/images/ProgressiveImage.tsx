import { Image as CachedImage, type ImageProps as CachedImageProps } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { tw } from '@/ui/theme/tw';
import { useNativeDriver } from '@/ui/animationDriver';

const placeholderPicture = require('../../../assets/imgs/placeholder.png');

const AnimatedCachedImage = Animated.createAnimatedComponent(CachedImage);

interface ProgressiveImageProps {
  /** The picture; without it only the placeholder is drawn. */
  source?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  thumbnailSource?: ImageSourcePropType;
  /** Turns a spinner above the picture. */
  loading?: boolean;
  /** Draws with the platform's plain image view instead of the caching one. */
  plainImage?: boolean;
  /** Passed on to the picture's view, after the widget's own inputs. */
  [pictureInput: string]: unknown;
}

/** The caller's style followed by the widget's entries; a style that is no record or list is dropped. */
function withEntries(style: unknown, ...entries: object[]): StyleProp<ImageStyle> {
  if (Array.isArray(style)) return [...style, ...entries] as StyleProp<ImageStyle>;
  if (style && typeof style === 'object') return [style, ...entries] as StyleProp<ImageStyle>;
  return entries as StyleProp<ImageStyle>;
}

/** A picture that fades in over a placeholder once it has loaded. */
export function ProgressiveImage({
  source,
  style,
  thumbnailSource = placeholderPicture,
  loading = false,
  plainImage,
  ...pictureInputs
}: ProgressiveImageProps) {
  const [thumbnailOpacity] = useState(() => new Animated.Value(1));
  const [pictureOpacity] = useState(() => new Animated.Value(0));

  const fadeIn = () => {
    Animated.timing(pictureOpacity, { toValue: 1, useNativeDriver }).start(() => {
      Animated.timing(thumbnailOpacity, { toValue: 0, useNativeDriver }).start();
    });
  };

  const pictureStyle = withEntries(style, tw`absolute-fill`, { opacity: pictureOpacity });
  return (
    <View>
      <Animated.Image
        testID="progressive-image-placeholder"
        source={thumbnailSource}
        style={withEntries(style, { opacity: thumbnailOpacity })}
      />
      {source !== undefined &&
        (plainImage ? (
          <Animated.Image
            testID="progressive-image-picture"
            source={source}
            style={pictureStyle}
            onLoad={fadeIn}
            {...pictureInputs}
          />
        ) : (
          <AnimatedCachedImage
            testID="progressive-image-picture"
            source={source as CachedImageProps['source']}
            style={pictureStyle as CachedImageProps['style']}
            onLoad={fadeIn}
            {...pictureInputs}
          />
        ))}
      <View style={tw`absolute-fill items-center justify-center`} pointerEvents="none">
        <ActivityIndicator aria-label="loading" size="small" color="blue" animating={loading} />
      </View>
    </View>
  );
}
