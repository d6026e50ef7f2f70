/*
 * Shows one or more PDF files with a title bar, a menu to share, print or save them, and a banner
 * ad below. The route's url is either a single string or a list, and this decides both the tabs
 * and whether an interstitial is requested first. Until that gate opens, a loading view takes the
 * place of the viewer. The selected tab picks the file that is rendered, and each file looks after
 * its own page counter.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adUnitIds } from '@/config/buildSettings';
import { getFilePath } from '@/data/files/pathsAndNames';
import { saveFilesToLocal, shareFiles } from '@/data/files/sharing';
import { usePdfSource } from '@/queries';
import { useFilterRoute } from '@/hooks';
import type { MainStackParamList } from '@/navigation/routeTypes';
import { BannerAd } from '@/platform/ads';
import { PdfDocumentView } from '@/platform/pdfViewer';
import { pdfPrinter } from '@/platform/print';
import { showCenterToast } from '@/ui/feedback/toast';
import { Icon } from '@/ui/Icon';
import { StyledText } from '@/ui/StyledText';
import { TabBar } from '@/ui/tabs/Tabs';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { useTranslator } from '@/ui/useTranslator';
import { pdfTabs, renderLinkPdf, showsTabBar } from './pdfLinks';
import { useInterstitialGate } from '@/hooks/useInterstitialGate';
import { getPlatformName } from '@/platform/device/platformName';

type Navigation = NativeStackNavigationProp<MainStackParamList, 'PDFView'>;

/**
 * PDFView uses the selected key directly as an index into its tabs, so the keys have to be the
 * tabs' positions, counted from 0.
 */
interface TabBarProps {
  tabs: { key: number; title: string }[];
  selected: number;
  onSelect: (key: number) => void;
}

/** The viewer's tab bar, one tab a file: the UI kit's bar of equal tabs. */
export function renderTabBar({ tabs, selected, onSelect }: TabBarProps) {
  return <TabBar tabs={tabs} selected={selected} onSelect={onSelect} />;
}

/** One file of the viewer: its pages, and the current page over the total. */
function ItemPdf({ uri }: { uri: string }) {
  // There is no source until the query delivers one; meanwhile the pages are left out and the
  // badge reads 1/1.
  const { data: source } = usePdfSource(uri, renderLinkPdf);
  // Page and total belong to one file. PDFView keys this component by the file's URI, so switching
  // tabs remounts it and the badge starts again at 1/1 without showing the previous file's
  // numbers.
  const [page, setPage] = useState(1);
  const [pageCount, setPageCount] = useState(1);
  return (
    <View style={tw`flex-1`}>
      {source ? (
        <PdfDocumentView
          source={source}
          spinnerColor={COLOR.THEME}
          onLoadComplete={setPageCount}
          onPageChanged={(current, total) => {
            // The total arrives with every page change as well as on load, so both halves of the
            // badge come from the same event, for example 3/12.
            setPage(current);
            setPageCount(total);
          }}
        />
      ) : null}
      <View
        testID="pdf-page-badge"
        style={[tw`absolute left-2 top-2 px-2 py-1 rounded`, { backgroundColor: '#00000098' }]}
      >
        <StyledText style={tw`text-xs text-WHITE`}>{`${page}/${pageCount}`}</StyledText>
      </View>
    </View>
  );
}

/**
 * The const assertion keeps the actions as literal types; onMenu takes its parameter type from
 * them. Its last branch handles whatever is neither share nor print, so a new action needs a
 * branch of its own there.
 */
const MENU_ENTRIES = [
  { action: 'share', type: 'FontAwesome', icon: 'share-alt', labelKey: 'option_share' },
  { action: 'print', type: 'Entypo', icon: 'print', labelKey: 'option_print' },
  { action: 'save', type: 'Entypo', icon: 'download', labelKey: 'option_save_to_local' },
] as const;

export function PDFView() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'PDFView'>>();
  const { url, nameFile } = params;
  const I18n = useTranslator();
  const insets = useSafeAreaInsets();
  // A list asks for an interstitial even if it holds one file, as the folder export passes it; a
  // plain string passes null. The condition sits in the argument because a hook has to be called
  // on every render.
  const gateOpen = useInterstitialGate(typeof url !== 'string' ? adUnitIds.screenInterstitialUnit : null);
  const [selected, setSelected] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  // The predicate refuses the DetailGroup and Cropper routes and accepts every other name.
  useFilterRoute((route) => route.name !== 'DetailGroup' && route.name !== 'Cropper');

  const fileList = typeof url === 'string' ? [url] : url;
  const tabs = pdfTabs(url);

  // Failures of sharing, and of printing below, are swallowed here, which is why onMenu can start
  // them without awaiting or catching.
  const handleSharePdf = () => shareFiles(fileList).catch(() => undefined);
  const handlePrintPdf = () => pdfPrinter.printPdf(getFilePath(fileList[0])).catch(() => undefined);
  // On iOS saving goes through the share call with its second argument set, and only an explicit
  // success === true counts, so a missing result shows no toast. Other platforms write the files
  // with saveFilesToLocal and go by its result.
  const handleSavePdf = async () => {
    try {
      const saved =
        getPlatformName() === 'ios'
          ? (await shareFiles(fileList, true))?.success === true
          : await saveFilesToLocal(fileList);
      if (saved) showCenterToast(I18n.t('save_file_success'));
    } catch {
      // A failed or cancelled save shows nothing.
    }
  };
  const onMenu = (action: (typeof MENU_ENTRIES)[number]['action']) => {
    // The menu closes first, so it isn't left open over the page while the action runs.
    setMenuOpen(false);
    if (action === 'share') void handleSharePdf();
    else if (action === 'print') void handlePrintPdf();
    else void handleSavePdf();
  };
  // With nothing to go back to, the viewer is replaced by Main, so it doesn't stay in the stack
  // underneath.
  const goBack = () => (navigation.canGoBack() ? navigation.goBack() : navigation.replace('Main'));

  // This return has to stay below all the hooks, or their number would change between renders once
  // the gate opens.
  if (!gateOpen) {
    return (
      <View testID="pdf-view-waiting" style={tw`flex-1 items-center justify-center bg-WHITE`}>
        <ActivityIndicator aria-label="loading" size="large" color={COLOR.THEME} />
        <StyledText style={tw`text-sm mt-2`}>{I18n.t('loading_ads')}</StyledText>
      </View>
    );
  }
  // The theme colour comes after bg-WHITE and wins, so the strip behind the status bar matches the
  // title bar. The menu is positioned absolutely and ignores the container's padding, so it adds
  // the top inset itself: an inset of 40 puts it at 84, below the title bar. An empty nameFile
  // falls back to 'PDF Viewer', just as a missing one does.
  return (
    <View
      testID="pdf-view"
      style={[tw`flex-1 bg-WHITE`, { paddingTop: insets.top, backgroundColor: COLOR.THEME }]}
    >
      <View style={[tw`flex-row items-center px-3 py-2`, { backgroundColor: COLOR.THEME }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={goBack}
          style={tw`pr-3 py-1`}
        >
          <Icon type="AntDesign" name="left" size={24} color={COLOR.WHITE} />
        </Pressable>
        <StyledText
          testID="pdf-view-title"
          style={tw`flex-1 text-center text-sm text-WHITE`}
          numberOfLines={1}
        >
          {nameFile ? nameFile : 'PDF Viewer'}
        </StyledText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="menu"
          testID="pdf-view-menu"
          onPress={() => setMenuOpen((open) => !open)}
          style={tw`pl-3 py-1`}
        >
          <Icon type="Entypo" name="dots-three-vertical" size={20} color={COLOR.WHITE} />
        </Pressable>
      </View>
      {menuOpen ? (
        <View style={[tw`absolute right-2 bg-WHITE rounded shadow-md z-10`, { top: insets.top + 44 }]}>
          {MENU_ENTRIES.map((entry) => (
            <Pressable
              key={entry.action}
              testID={`pdf-view-${entry.action}`}
              onPress={() => onMenu(entry.action)}
              style={tw`flex-row items-center px-4 py-3`}
            >
              <Icon type={entry.type} name={entry.icon} size={20} color={COLOR.TEXT_GRAY} />
              <StyledText style={tw`ml-3 text-sm font-medium`}>{I18n.t(entry.labelKey)}</StyledText>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={tw`flex-1 bg-WHITE`}>
        {showsTabBar(url) ? renderTabBar({ tabs, selected, onSelect: setSelected }) : null}
        <ItemPdf key={tabs[selected].fileUri} uri={tabs[selected].fileUri} />
      </View>
      <View style={tw`bg-WHITE`}>
        <BannerAd unitId={adUnitIds.bannerUnit} />
      </View>
    </View>
  );
}
