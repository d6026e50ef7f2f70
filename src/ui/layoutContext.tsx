import { createContext, useContext, type RefObject } from 'react';

import type { ColorSchemeName, ColorTheme } from './theme/colorThemes';
import type { LocaleCode } from '@/locales/catalogue';

/** Handle of the rate sheet that the provider mounts. */
export interface RateSheetHandle {
  show(): void;
  close(): void;
}

/** What a change of language tells its caller. */
export interface LocaleSwitchResult {
  /** The new writing direction shows only from the next start of the app (phones). */
  restartNeeded: boolean;
}

export interface LayoutContextValue {
  setMainLocaleLanguage: (code: LocaleCode) => LocaleSwitchResult;
  isTablet: boolean;
  colorScheme: ColorSchemeName | '';
  colorTheme: Partial<ColorTheme>;
  setColorScheme: (name: ColorSchemeName) => void;
  expoPushToken: string;
  /**
   * Whether the first run's language choice and onboarding are behind the
   * user (a stored "isFirst" is there); true until it has been read.
   */
  isFirst: boolean;
  setIsFirst: (value: boolean) => void;
  /** The store's connectivity flag: true until the platform first reports. */
  isConnected: boolean;
  objSign: { pdfExample?: string };
  rateRef: RefObject<RateSheetHandle | null>;
}

export const ControlContext = createContext<LayoutContextValue | undefined>(undefined);

export function useLayoutContext(): LayoutContextValue {
  const value = useContext(ControlContext);
  if (!value) throw new Error('ControlContext must be within ControlProvider');
  return value;
}
