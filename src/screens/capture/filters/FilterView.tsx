// A picture drawn through a colour preset by the image engine. With
// extraction on it hands the filtered file to the caller (who keeps it) and
// shows the picture it was given; otherwise it shows the filtered picture.
import { cloneElement, memo, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { View, type ImageProps } from 'react-native';

import { useDisplayUrl } from '@/hooks';
import { files } from '@/platform/files';
import { imageEngine } from '@/platform/imageEngine';
import { presetOperations } from './presetOperations';

/** JPEG factor of an extracted result: the quality of a stored page. */
export const EXTRACT_QUALITY = 0.85;
/** Previews without extraction are drawn at most this wide. */
const PREVIEW_WIDTH = 160;

export interface ExtractEvent {
  nativeEvent?: { uri: string };
}

export interface FilterProps {
  /** The picture to filter, as an image view with a `{ uri }` source. */
  image: ReactElement<ImageProps>;
  amount: number;
  /** Filter afresh instead of reusing an earlier result of the same picture. */
  disableCache?: boolean;
  extractImageEnabled?: boolean;
  onExtractImage?: (event: ExtractEvent) => void;
  onFilteringError?: (error: Error) => void;
}

const uriOf = (image: ReactElement<ImageProps>) =>
  (image.props.source as { uri?: string } | undefined)?.uri ?? '';

/** Earlier previews by picture and preset, for filters that may reuse them. */
const previewCache = new Map<string, string>();

/** A small rendering to show; kept for reuse unless the caller asks for a fresh one (which it then owns). */
function renderPreview(source: string, filterId: string, amount: number, useCache: boolean) {
  const key = `${filterId}|${amount}|${source}`;
  const cached = useCache ? previewCache.get(key) : undefined;
  if (cached) return Promise.resolve(cached);
  return imageEngine
    .render(source, {
      operations: presetOperations(filterId, amount) ?? [],
      compress: EXTRACT_QUALITY,
      resize: { width: PREVIEW_WIDTH },
    })
    .then(({ uri }) => {
      if (useCache) previewCache.set(key, uri);
      return uri;
    });
}

function FilterView({
  filterId,
  image,
  amount,
  disableCache,
  extractImageEnabled,
  onExtractImage,
  onFilteringError,
}: FilterProps & { filterId: string }) {
  const source = uriOf(image);
  const [filtered, setFiltered] = useState<string | undefined>(undefined);
  const callbacks = useRef({ onExtractImage, onFilteringError });
  useLayoutEffect(() => {
    callbacks.current = { onExtractImage, onFilteringError };
  });

  useEffect(() => {
    if (!source) return undefined;
    let live = true;
    const failed = (error: unknown) => {
      if (live)
        callbacks.current.onFilteringError?.(error instanceof Error ? error : new Error(String(error)));
    };
    if (extractImageEnabled) {
      const operations = presetOperations(filterId, amount) ?? [];
      imageEngine.render(source, { operations, compress: EXTRACT_QUALITY }).then(({ uri }) => {
        // A result that nobody waits for any more is not left behind.
        if (live) callbacks.current.onExtractImage?.({ nativeEvent: { uri } });
        else files.delete(uri).catch(() => undefined);
      }, failed);
      return () => {
        live = false;
      };
    }
    let fresh: string | undefined;
    renderPreview(source, filterId, amount, !disableCache).then((uri) => {
      if (disableCache) fresh = uri;
      if (live) setFiltered(uri);
      else if (disableCache) files.delete(uri).catch(() => undefined);
    }, failed);
    return () => {
      live = false;
      // A fresh preview is nobody else's: it goes with the view.
      if (fresh) files.delete(fresh).catch(() => undefined);
    };
  }, [source, filterId, amount, disableCache, extractImageEnabled]);

  return <StoredPicture image={image} fileUrl={extractImageEnabled ? undefined : filtered} />;
}

/** The image view showing a stored file; its empty frame until there is one. */
function StoredPicture({ image, fileUrl }: { image: ReactElement<ImageProps>; fileUrl: string | undefined }) {
  const shown = useDisplayUrl(fileUrl);
  return shown ? cloneElement(image, { source: { uri: shown } }) : <View style={image.props.style} />;
}

/** "Normal": the picture itself; an extraction callback hears an empty event once it is shown. */
export const Normal = memo(function Normal({ image, onExtractImage }: FilterProps) {
  useEffect(() => {
    onExtractImage?.({});
  }, [onExtractImage]);
  return <StoredPicture image={image} fileUrl={uriOf(image)} />;
});

const preset = (filterId: string, name: string) => {
  const Preset = memo((props: FilterProps) => <FilterView filterId={filterId} {...props} />);
  Preset.displayName = name;
  return Preset;
};

export const NoSadow = preset('2', 'NoSadow');
export const Brightness = preset('3', 'Brightness');
export const MagicColor = preset('4', 'MagicColor');
export const BlackAndWhite = preset('5', 'BlackAndWhite');
