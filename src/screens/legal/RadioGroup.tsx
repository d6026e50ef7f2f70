// A group of chips with one choice or several, optionally led by an
// "all" chip; the categories of the legal search.
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { Icon, StyledText, type IconType } from '@/ui';
import { useLayoutContext } from '@/ui/layoutContext';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';

export type ChipId = number | string;

export interface ChipItem {
  id: ChipId;
  name?: string;
  text?: string;
  icon?: { type: IconType; name: string; size?: number };
}

type ChipValue = ChipId | ChipId[] | 'all' | '' | null | undefined;

interface RadioGroupProps {
  data: ChipItem[];
  value?: ChipValue;
  onChange?: (value: ChipId | ChipId[] | 'all') => void;
  isMultiple?: boolean;
  isViewContainer?: boolean;
  isCheckAll?: boolean;
  horzital?: boolean;
}

/**
 * Doubles as the reported value and as the React key of the leading chip, so no item may have this
 * id.
 */
const ALL = 'all';

export function RadioGroup({
  data,
  value,
  onChange,
  isMultiple,
  isViewContainer,
  isCheckAll,
  horzital,
}: RadioGroupProps) {
  const { colorTheme } = useLayoutContext();
  const theme = colorTheme.THEME ?? COLOR.THEME;
  // The value is wrapped in an object so that null can mean "nothing followed yet", which a bare
  // undefined or null could not tell from a real `value`. Between changes of `value` a press shows
  // at once, even if the parent doesn't pass it back.
  const [followed, setFollowed] = useState<{ value: ChipValue } | null>(null);
  const [single, setSingle] = useState<ChipId | null>(null);
  const [several, setSeveral] = useState<ChipId[]>([]);
  const [allChosen, setAllChosen] = useState(false);

  // The group follows `value`: at first and whenever it changes.
  if (!followed || followed.value !== value) {
    const empty = value === undefined || value === null || value === '';
    // Setting state while rendering makes React render again at once; storing the value here ends
    // the condition, which would otherwise hold forever. Arrays are compared by identity, so a new
    // array with the same ids resets the choice too.
    setFollowed({ value });
    setSingle(empty || Array.isArray(value) || value === ALL ? null : value);
    // Both forms are filled whichever mode is on: 5 gives single 5 and several [5], while [1, 2]
    // gives single null and several [1, 2].
    setSeveral(Array.isArray(value) ? value : empty || value === ALL ? [] : [value]);
    setAllChosen(value === ALL);
  }

  const press = (id: ChipId) => {
    setAllChosen(false);
    if (!isMultiple) {
      setSingle(id);
      // Pressing the chosen chip again doesn't clear it, but reports it once more.
      onChange?.(id);
      return;
    }
    // With [1, 2] chosen, pressing 2 leaves [1] and pressing 1 after that reports an empty array.
    // After "all" the list is empty, so the first press starts a new one.
    const next = several.includes(id) ? several.filter((chosen) => chosen !== id) : [...several, id];
    setSeveral(next);
    onChange?.(next);
  };

  const pressAll = () => {
    setSeveral([]);
    setSingle(null);
    setAllChosen(true);
    onChange?.(ALL);
  };

  const chip = (
    key: string,
    label: string,
    chosen: boolean,
    onPress: () => void,
    icon?: ChipItem['icon'],
  ) => (
    <Pressable
      key={key}
      role="radio"
      aria-checked={chosen}
      onPress={onPress}
      style={[
        tw`flex-row items-center rounded-full px-4 py-2 mr-2 mb-2 border`,
        { borderColor: theme, backgroundColor: chosen ? theme : 'transparent' },
      ]}
    >
      {icon ? (
        <Icon
          type={icon.type}
          name={icon.name}
          size={icon.size ?? 16}
          color={chosen ? COLOR.WHITE : theme}
          style={tw`mr-1`}
        />
      ) : null}
      <StyledText style={[tw`font-bold`, { color: chosen ? COLOR.WHITE : theme }]}>{label}</StyledText>
    </Pressable>
  );

  const chips = [
    ...(isCheckAll ? [chip('all', FIXED_TEXTS.legal.allChip, allChosen, pressAll)] : []),
    ...data.map((item) => {
      // "All" lights its own chip alone; the items stay unlit beside it.
      const chosen =
        !allChosen && (isMultiple ? several.includes(item.id) : single !== null && single === item.id);
      return chip(String(item.id), item.name ?? item.text ?? '', chosen, () => press(item.id), item.icon);
    }),
  ];

  // This form wraps and doesn't scroll by itself, so it suits a parent that scrolls; `horzital`
  // has no effect here.
  if (isViewContainer) return <View style={tw`flex-row flex-wrap`}>{chips}</View>;
  return (
    <ScrollView
      horizontal={!!horzital}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    >
      {chips}
    </ScrollView>
  );
}
