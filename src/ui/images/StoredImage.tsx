import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import { useDisplayUrl } from '@/platform/files';

/** A stored picture; on the web the file is first turned into a URL the browser can show. */
export function StoredImage({ fileUrl, style }: { fileUrl: string; style: StyleProp<ImageStyle> }) {
  const url = useDisplayUrl(fileUrl);
  return url ? <Image testID="stored-image" source={{ uri: url }} style={style} /> : <View style={style} />;
}
