/*
 * Runs the app's start-up and provides the context that screens read for language, colours,
 * connectivity and device kind. The loader is handed onInitialize, which reads the stored choices,
 * loads the first fonts and tries to take hold of the library, all at the same time. Language,
 * theme, connectivity and push token go through the store and come back by selectors, while the
 * rest is local state. The library is opened only by the copy of the app that holds it; any other
 * copy draws the take-over screen in place of the children.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';

import { DEFAULT_LOCALE, isLocaleCode, type LocaleCode } from '@/locales/catalogue';
import { appAssets } from '@/platform/assets';
import { deviceInfo } from '@/platform/device';
import { fontLoader } from '@/platform/fonts';
import { keyValueStore } from '@/platform/keyValueStore';
import { networkStatus } from '@/platform/network';
import { storagePersistence } from '@/platform/storagePersistence';
import { firstScreenFonts, laterFonts } from './fonts';
import { useSetupNotifications } from '@/hooks/useSetupNotifications';
import { ControlContext, type LayoutContextValue, type RateSheetHandle } from '@/ui/layoutContext';
import { ContentColumn } from '@/ui/layoutKit';
import { LayoutDirectionRoot } from '@/ui/layoutDirection';
import type { ControlState } from '@/store';
import { switchLocale } from './localeSwitch';
import { RateAppSheet } from '@/screens/rate/RateAppSheet';
import { AnimatedAppLoader } from './startup/AnimatedAppLoader';
import { STORAGE_KEYS } from '@/config/storageKeys';
import { objColorTheme, type ColorSchemeName } from '@/ui/theme/colorThemes';
import { typography } from './typography';
import { libraryStartMessage } from './libraryStartMessage';
import type { LibraryStart } from '@/store/models/control';
import { systemAlerts } from '@/platform/alerts';
import { showCenterToast, useTranslator } from '@/ui';
import { LibraryElsewhere } from './LibraryElsewhere';
import { holdLibrary, takeLibraryOver, whenLibraryTakenOver, type LibraryHolder } from './libraryHolder';
import { useAppDispatch } from '@/store';

const splashPicture = require('../../assets/imgs/logo.png');
const samplePdf = require('../../assets/files/sample.pdf');

/**
 * Narrows a stored string to a known scheme. Null and unknown names fail, and the caller then uses
 * 'light'.
 */
const isColorScheme = (name: string | null): name is ColorSchemeName =>
  name === 'light' || name === 'dark' || name === 'pink' || name === 'violet';

/** Runs every start-up step together and fails, once all have settled, if one failed. */
async function settleAll(steps: Promise<unknown>[]) {
  // Promise.all would end the wait at the first rejection while the other steps were still
  // running.
  const results = await Promise.allSettled(steps);
  // Picks by position in the array, not by time: if the second and fifth steps both fail, the
  // second one's reason is thrown even when the fifth failed earlier.
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
}

export function ControlProvider({ children }: { children: ReactNode }) {
  const dispatch = useAppDispatch();
  const I18n = useTranslator();
  const locale =
    useSelector((state: { control: ControlState }) => state.control.languageCode) ?? DEFAULT_LOCALE;
  // Connectivity, the colour theme and the push token live in the store; the context reads them.
  const isConnected = useSelector((state: { control: ControlState }) => state.control.isConnected);
  const colorScheme = useSelector((state: { control: ControlState }) => state.control.theme);
  const expoPushToken = useSelector((state: { control: ControlState }) => state.control.expoPushToken) ?? '';
  const colorTheme = useMemo(() => objColorTheme(colorScheme), [colorScheme]);
  const { expoPushToken: registeredToken } = useSetupNotifications();
  const [isTablet, setTablet] = useState(false);
  // True means the first run is over. It starts true, so first-run routes stay hidden until
  // storage has been read.
  const [isFirst, setIsFirst] = useState(true);
  const [objSign, setObjSign] = useState<{ pdfExample?: string }>({});
  // Only 'elsewhere' replaces the children; 'pending' draws them just as 'here' does.
  const [libraryHolder, setLibraryHolder] = useState<LibraryHolder>('pending');
  const rateRef = useRef<RateSheetHandle | null>(null);

  // The arrow returns what subscribe answers, so React runs it as the clean-up on unmount.
  useEffect(
    () => networkStatus.subscribe((connected) => dispatch.control.changeConnected(connected)),
    [dispatch],
  );
  // An empty or missing token is not dispatched and so cannot overwrite one already in the store.
  useEffect(() => {
    if (registeredToken) dispatch.control.SET_EXPOPUSHTOKEN(registeredToken);
  }, [dispatch, registeredToken]);
  // Another tab takes the library over: what the user started here is finished first, and they are told.
  useEffect(
    () =>
      whenLibraryTakenOver(
        () => setLibraryHolder('elsewhere'),
        () => showCenterToast(I18n.t('library_finishing_for_other_tab')),
      ),
    [I18n],
  );
  useEffect(() => {
    deviceInfo
      .getDeviceKind()
      .then((kind) => setTablet(kind === 'tablet'))
      .catch(() => undefined);
  }, []);

  // The caller gets switchLocale's result back, which tells whether the new writing direction
  // waits for a restart.
  const setMainLocaleLanguage = useCallback((code: LocaleCode) => switchLocale(dispatch, code), [dispatch]);

  const setColorScheme = useCallback(
    (name: ColorSchemeName) => {
      // The store changes first, so the colours follow at once. A failed write is ignored, and the
      // choice then lasts only for this run.
      dispatch.control.SET_THEME(name);
      keyValueStore.setItem(STORAGE_KEYS.theme, name).catch(() => undefined);
    },
    [dispatch],
  );

  const initLibrary = useCallback(async (): Promise<LibraryStart> => dispatch.control.initApp(), [dispatch]);
  // A library brought back from its copy or begun anew, and files brought back: said once, when the app shows.
  const sayIfRepaired = useCallback(
    (library: LibraryStart | undefined) => {
      // Gives undefined, and so no alert, when this copy did not open the library or found it
      // whole. A restored library with a recovery folder gives two paragraphs in one alert.
      const message = libraryStartMessage(library, (key, values) => I18n.t(key, values));
      if (message) systemAlerts.showAlert(message);
    },
    [I18n],
  );

  const onInitialize = useCallback(async () => {
    // Filled in by getInitSetting and read only after settleAll, when that step has surely ended.
    // It stays undefined when another copy holds the library.
    let library: LibraryStart | undefined;
    const loadFonts = async () => {
      try {
        // Icon fonts load with the first icon of their family that is drawn.
        fontLoader.registerFonts(laterFonts);
        // Only these faces are waited for; the ones registered above add nothing to the start-up
        // time spent here.
        await fontLoader.loadFonts(firstScreenFonts);
      } catch {
        // Text falls back to the system faces.
      }
      // Stands after the catch so that it runs whether or not the faces loaded.
      typography();
    };
    const getInitialFirstOpen = async () => {
      const first = await keyValueStore.getItem(STORAGE_KEYS.isFirst);
      // With nothing stored the answer is null, which sets false and brings up the first-run
      // routes.
      setIsFirst(first !== null);
      // At the first start, ask the browser not to evict the library under storage pressure.
      if (!first) void storagePersistence.request();
    };
    const getInitialLanguage = async () => {
      const stored = await keyValueStore.getItem(STORAGE_KEYS.language);
      // switchLocale also saves the code it is given, so a missing or unknown stored language is
      // replaced by the default in storage too.
      setMainLocaleLanguage(isLocaleCode(stored) ? stored : DEFAULT_LOCALE);
    };
    const loadUriSign = async () => setObjSign({ pdfExample: await appAssets.resolveLocalUri(samplePdf) });
    const getInitSetting = async () => {
      // A second browser tab waits until the user takes the library over.
      const holder = await holdLibrary();
      setLibraryHolder(holder);
      // initApp must not run without the lock, or two tabs would write the same library. When the
      // holder is 'elsewhere', takeLibraryHere opens it later.
      if (holder === 'here') library = await initLibrary();
    };
    const getInitialTheme = async () => {
      const stored = await keyValueStore.getItem(STORAGE_KEYS.theme);
      dispatch.control.SET_THEME(isColorScheme(stored) ? stored : 'light');
    };
    // loadFonts catches its own loading errors, so a missing face does not fail the start. A
    // rejection in another step is thrown here once all six have settled, and the message below is
    // then skipped.
    await settleAll([
      loadFonts(),
      getInitialFirstOpen(),
      getInitialLanguage(),
      loadUriSign(),
      getInitSetting(),
      getInitialTheme(),
    ]);
    sayIfRepaired(library);
  }, [dispatch, initLibrary, sayIfRepaired, setMainLocaleLanguage]);

  // The order matters: the lock is won first, then the library is opened, and only then do the
  // children replace the take-over screen, so they never mount on an unopened library. If either
  // wait fails, the holder stays 'elsewhere' and the user can press the button again.
  const takeLibraryHere = useCallback(async () => {
    await takeLibraryOver();
    const library = await initLibrary();
    setLibraryHolder('here');
    sayIfRepaired(library);
  }, [initLibrary, sayIfRepaired]);

  // Keeps one object between renders, so context readers redraw only when a listed value changes.
  // setIsFirst and rateRef are left out of the list because React keeps their identity for the
  // component's lifetime.
  const value = useMemo<LayoutContextValue>(
    () => ({
      setMainLocaleLanguage,
      isTablet,
      colorScheme,
      colorTheme,
      setColorScheme,
      expoPushToken,
      isFirst,
      setIsFirst,
      isConnected,
      objSign,
      rateRef,
    }),
    [
      setMainLocaleLanguage,
      isTablet,
      colorScheme,
      colorTheme,
      setColorScheme,
      expoPushToken,
      isFirst,
      isConnected,
      objSign,
    ],
  );

  // The rating sheet sits beside the loader, not inside it, so swapping the children for the
  // take-over screen does not unmount it. Screens reach it through rateRef in the context.
  return (
    <ControlContext.Provider value={value}>
      <LayoutDirectionRoot locale={locale}>
        <StatusBar style="light" animated hideTransitionAnimation="slide" />
        <AnimatedAppLoader image={splashPicture} onInitialize={onInitialize} initializing={false}>
          <ContentColumn>
            {libraryHolder === 'elsewhere' ? <LibraryElsewhere onUseHere={takeLibraryHere} /> : children}
          </ContentColumn>
        </AnimatedAppLoader>
        <RateAppSheet innerRef={rateRef} />
      </LayoutDirectionRoot>
    </ControlContext.Provider>
  );
}
