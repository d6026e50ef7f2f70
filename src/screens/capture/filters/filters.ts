// The five colour presets, in the order every screen shows them.
import type { I18n } from 'i18n-js';
import type { ComponentType } from 'react';

import type { MessageKey } from '@/locales/types';
import { BlackAndWhite, Brightness, MagicColor, NoSadow, Normal, type FilterProps } from './FilterView';

/**
 * A preset ready to show, its title already translated.
 */
export interface FilterPreset {
  id: string;
  title: string;
  filterComponent: ComponentType<FilterProps>;
}

/**
 * Holds title keys rather than titles, so the language can change while the app runs. Each id must
 * match the one its component was made with in the filter view.
 */
const PRESETS: { id: string; titleKey: MessageKey; filterComponent: ComponentType<FilterProps> }[] = [
  { id: '1', titleKey: 'filter_color_Normal', filterComponent: Normal },
  { id: '2', titleKey: 'filter_color_NoSadow', filterComponent: NoSadow },
  { id: '3', titleKey: 'filter_color_Brightness', filterComponent: Brightness },
  { id: '4', titleKey: 'filter_color_MagicColor', filterComponent: MagicColor },
  { id: '5', titleKey: 'filter_color_MoonCompat', filterComponent: BlackAndWhite },
];

/** The presets with their titles in the translator's current language. */
export function FILTERS(I18n: I18n): FilterPreset[] {
  // The objects are new on each call, but the components stay the same, so React keeps mounted
  // tiles.
  return PRESETS.map(({ id, titleKey, filterComponent }) => ({
    id,
    title: I18n.t(titleKey),
    filterComponent,
  }));
}

/**
 * Undefined for a missing or unknown id; callers must handle that.
 */
export const findFilter = (I18n: I18n, filterId: string | undefined) =>
  FILTERS(I18n).find((preset) => preset.id === filterId);
