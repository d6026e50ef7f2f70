import { useEffect, useState } from 'react';
import { Image, View, type ImageStyle, type StyleProp } from 'react-native';

import { files } from '@/platform/files';

/** A stored picture; on the web the file is first turned into a URL the browser can show. */
export function StoredImage({ fileUrl, style }: { fileUrl: string; style: StyleProp<ImageStyle> }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let active = true;
    let shown: string | undefined;
    files
      .getDisplayUrl(fileUrl)
      .then((displayUrl) => {
        if (active) {
          shown = displayUrl;
          setUrl(displayUrl);
        } else {
          files.releaseDisplayUrl(displayUrl);
        }
      })
      .catch(() => undefined);
    return () => {
      active = false;
      if (shown) files.releaseDisplayUrl(shown);
    };
  }, [fileUrl]);
  return url ? <Image testID="stored-image" source={{ uri: url }} style={style} /> : <View style={style} />;
}
