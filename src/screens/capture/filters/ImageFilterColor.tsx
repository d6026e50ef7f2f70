// The strip of preset tiles: each tile shows a picture through its preset,
// the chosen one framed in white.
import { memo, useEffect, useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { StyledText } from '@/ui';
import { useTranslator } from '@/ui/useTranslator';
import { tw } from '@/ui/theme/tw';
import { FILTERS, type FilterPreset } from './filters';
import { samplePictureFile } from './samplePicture';

/**
 * Strength handed to every tile. Brightness and Magic Color use it; the other presets come out the
 * same at any amount.
 */
const TILE_AMOUNT = 1.5;

interface ImageFilterColorProps {
  onChange?: (filterId: string) => void;
  /** The tile to show as chosen; "1" when absent. */
  value?: string;
  /** The picture of the tiles; the bundled sample without it. */
  dataImage?: string;
}

/**
 * One tile, a radio button to assistive technology. Until a picture is known its frame stays
 * empty, but the tile can already be pressed. With the cache off, each tile owns its small preview
 * file, which the filter view deletes when the tile goes or its picture changes.
 */
function RenderFilterComponent({
  preset,
  picture,
  selected,
  onPress,
}: {
  preset: FilterPreset;
  picture: string | undefined;
  selected: boolean;
  onPress: () => void;
}) {
  // Needs a capitalised name, as JSX would take a lowercase one for a built-in element.
  const Filter = preset.filterComponent;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={preset.title}
      testID={`filter-tile-${preset.id}`}
      onPress={onPress}
      style={tw`flex-1 items-center py-2`}
    >
      <View
        style={[
          tw`overflow-hidden`,
          { width: 48, height: 40, borderWidth: selected ? 1 : 0, borderColor: '#fff' },
        ]}
      >
        {picture ? (
          <Filter
            image={<Image source={{ uri: picture }} style={{ width: 48, height: 40 }} resizeMode="cover" />}
            amount={TILE_AMOUNT}
            disableCache
          />
        ) : null}
      </View>
      <StyledText style={[tw`text-center text-WHITE mt-1`, { fontSize: 8 }]} numberOfLines={1}>
        {preset.title}
      </StyledText>
    </Pressable>
  );
}

export const ImageFilterColor = memo(function ImageFilterColor({
  onChange,
  value,
  dataImage,
}: ImageFilterColorProps) {
  const I18n = useTranslator();
  // Uses || so that an empty string also starts on "1".
  const [selected, setSelected] = useState(value || '1');
  const [sample, setSample] = useState<string | undefined>(undefined);

  // A later value moves the choice; an empty one leaves it where it is.
  const [shownValue, setShownValue] = useState(value);
  // State is set during render, so React renders again at once, before the children show the old
  // choice. Remembering the value stops this from looping, and lets a tap stand while the value
  // stays the same: with value "2", tapping "5" keeps "5" chosen.
  if (value !== shownValue) {
    setShownValue(value);
    if (value) setSelected(value);
  }

  useEffect(() => {
    if (dataImage) return undefined;
    // Keeps a copy that finishes after unmounting, or after a picture was supplied, from setting
    // the sample.
    let live = true;
    samplePictureFile().then(
      (file) => live && setSample(file),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [dataImage]);

  const picture = dataImage ?? sample;
  return (
    <View style={tw`flex-row bg-BLACK`} testID="filter-strip">
      {FILTERS(I18n).map((preset) => (
        <RenderFilterComponent
          key={preset.id}
          preset={preset}
          picture={picture}
          selected={selected === preset.id}
          onPress={() => {
            // The caller hears of every tap, even on the tile already chosen.
            onChange?.(preset.id);
            setSelected(preset.id);
          }}
        />
      ))}
    </View>
  );
});
