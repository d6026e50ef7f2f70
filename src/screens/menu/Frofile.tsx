/*
 * Draws the menu tab from three sources: the signed-in user in the Redux store, the root folder
 * and device storage queries, and the translator. The user decides the title, where the account
 * row leads and whether the account rows are shown. The two queries supply the used and free space
 * and are read again when the screen gains focus. Each menu row is plain data turned into a button
 * by one render function, which either navigates or opens the sign-out sheet mounted beside the
 * list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useRef } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Icon, type IconType } from '@/ui/Icon';
import { Container } from '@/ui/layoutKit';
import type { BottomModalHandle } from '@/ui/sheets/BottomModal';
import { StyledText } from '@/ui/StyledText';
import { useTranslator } from '@/ui/useTranslator';
import { formatBytes } from '@/data/files/formatting';
import { useDeviceStorage, useRootFolder } from '@/queries';
import { deviceInfo } from '@/platform/device';
import { PUBLIC_FOLDER_NAME } from '@/platform/publicFolder/types';
import { useRefreshOnFocus } from '@/hooks/useRefreshOnFocus';
import { useLayoutContext } from '@/ui/layoutContext';
import { useTextAlignAtStart } from '@/ui/layoutDirection';
import type { MainStackParamList } from '@/navigation/routeTypes';
import type { UserState } from '@/store';
import { isAndroid } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { SignOutSheet } from './SignOutSheet';

/**
 * The path stays a literal string because the React Native bundler resolves required assets at
 * build time.
 */
const logo = require('../../../assets/imgs/logo.png');

/**
 * Routes a row can open by name alone: the press handler passes no params, so a screen that needs
 * them does not fit here.
 */
type MenuRoute = 'Calendar' | 'SearchDocuments' | 'HelpCenter' | 'Language' | 'LinkSocial';

/**
 * The id is the React key and the name is text already translated; the route also forms the row's
 * test ids, so renaming a route changes those ids too.
 */
interface MenuRow {
  id: string;
  name: string;
  icon: { type: IconType; name: string };
  /** A route to open, or "Logout", which opens the sign-out sheet. */
  route: MenuRoute | 'Logout';
}

/** The Menu tab: the app (or the signed-in user), its storage, and the ways to the calendar, help and language. */
export function Frofile() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const I18n = useTranslator();
  const { colorTheme } = useLayoutContext();
  // The app's and the user's names may be in another script than the interface.
  const textAlign = useTextAlignAtStart();
  // Empty while nobody is signed in; the title, the account press and the account rows all branch
  // on this one value.
  const currentUser = useSelector((state: { user: UserState }) => state.user.currentUser);
  // The sheet binds its handle here once mounted, and the Logout row opens it through this ref
  // instead of navigating.
  const signOutSheet = useRef<BottomModalHandle>(null);

  const rootFolder = useRootFolder();
  const storage = useDeviceStorage();
  // Sizes can change while the user is on other screens, so both queries are read again, side by
  // side, on focus.
  useRefreshOnFocus(() => Promise.all([rootFolder.refetch(), storage.refetch()]));

  // Before the root folder has loaded, Number(undefined) is NaN and falls back to 0; a size held
  // as text such as "2048" becomes the number 2048.
  const usedSize = Number(rootFolder.data?.size) || 0;
  // With || an empty username falls back to the app name as well, not just a missing user.
  const title = currentUser?.username || deviceInfo.appName;

  // Built on each render so that the names follow the translator. These rows show for everyone;
  // the language row and then the account rows come after them, giving four rows signed out and
  // six signed in.
  const rows: MenuRow[] = [
    {
      id: 'calendar',
      name: I18n.t('Calendar'),
      icon: { type: 'AntDesign', name: 'calendar' },
      route: 'Calendar',
    },
    {
      id: 'legal',
      name: I18n.t('document_label_screen'),
      icon: { type: 'Octicons', name: 'law' },
      route: 'SearchDocuments',
    },
    {
      id: 'help',
      name: I18n.t('HelpCenter'),
      icon: { type: 'MaterialIcons', name: 'support-agent' },
      route: 'HelpCenter',
    },
  ];
  // Signed in, the menu also leads to the linked providers and the sign-out.
  const accountRows: MenuRow[] = currentUser
    ? [
        {
          id: 'link-social',
          name: I18n.t('LinkSocial'),
          icon: { type: 'Feather', name: 'link' },
          route: 'LinkSocial',
        },
        {
          id: 'logout',
          name: I18n.t('Logout'),
          icon: { type: 'Feather', name: 'log-out' },
          route: 'Logout',
        },
      ]
    : [];
  // Signed in, the account row opens the profile; otherwise it enters the nested Auth navigator
  // directly at its Login screen.
  const openAccount = () =>
    currentUser ? navigation.navigate('InfoProfile') : navigation.navigate('Auth', { screen: 'Login' });
  // Kept apart from the other rows so that it can be drawn between them and the account rows.
  const languageRow: MenuRow = {
    id: 'language',
    name: I18n.t('Language'),
    icon: { type: 'Entypo', name: 'language' },
    route: 'Language',
  };

  // "Logout" is no navigation route, so it is tested first; that check also narrows the type,
  // leaving only real routes for navigate. If the sheet has not bound its handle, the press does
  // nothing.
  const renderRow = ({ id, name, icon, route }: MenuRow) => (
    <Pressable
      key={id}
      testID={`menu-row-${route}`}
      accessibilityRole="button"
      onPress={() => (route === 'Logout' ? signOutSheet.current?.open() : navigation.navigate(route))}
      style={tw`flex-row items-center px-4 py-3`}
    >
      <View style={tw`w-10 h-10 rounded-lg border border-BORDER items-center justify-center`}>
        <Icon type={icon.type} name={icon.name} size={22} color={colorTheme.THEME} />
      </View>
      <StyledText
        style={[tw`flex-1 text-base font-medium`, { marginStart: 12, color: colorTheme.TEXT_COLOR }]}
        testID={`menu-row-label-${route}`}
      >
        {name}
      </StyledText>
      <Icon
        type="Feather"
        name="chevron-right"
        size={24}
        color={colorTheme.THEME}
        testID={`menu-row-chevron-${route}`}
      />
    </Pressable>
  );

  // The account row and the storage figures stay fixed above the ScrollView, and only the menu
  // rows scroll. Free space reads as 0 bytes until the storage query answers. The warning sign
  // needs persistent to be exactly false, so it stays hidden while the value is still undefined.
  // The folder path appears on Android only. The sign-out sheet sits outside the scrolling list
  // and is mounted even when no Logout row is shown.
  return (
    <Container useStatusBar={false} style={{ backgroundColor: colorTheme.BG_2 }}>
      <StatusBar style="dark" />
      <View style={tw`flex-1`} testID="menu-screen">
        <Pressable
          style={tw`flex-row items-center px-4 pt-4`}
          testID="menu-account-row"
          accessibilityRole="button"
          onPress={openAccount}
        >
          <View
            style={tw`w-14 h-14 rounded-xl bg-WHITE border border-BORDER items-center justify-center overflow-hidden`}
          >
            <Image source={logo} style={tw`w-11 h-11`} resizeMode="contain" />
          </View>
          <View style={[tw`flex-1`, { marginStart: 12 }]}>
            <StyledText
              numberOfLines={1}
              style={[tw`text-lg font-bold`, { color: colorTheme.TEXT_COLOR, textAlign }]}
            >
              {title}
            </StyledText>
            <StyledText style={tw`text-TEXT_GRAY_BOLD`} testID="menu-version">
              {`${I18n.t('Version')}: ${deviceInfo.appVersion}`}
            </StyledText>
          </View>
        </Pressable>
        <View style={tw`px-4 py-4`}>
          <StyledText style={{ color: colorTheme.TEXT_COLOR }} testID="menu-used-size">
            {`${I18n.t('used_size')} `}
            <StyledText style={[tw`font-medium`, { color: colorTheme.THEME }]}>
              {formatBytes(usedSize)}
            </StyledText>
          </StyledText>
          {isAndroid && (
            <StyledText style={[tw`mt-1`, { color: colorTheme.TEXT_COLOR }]}>
              {`${I18n.t('FolderPath')}: `}
              <StyledText style={tw`font-bold`}>{`Documents/${PUBLIC_FOLDER_NAME}`}</StyledText>
            </StyledText>
          )}
          <View style={tw`mt-1 flex-row items-center`}>
            <StyledText style={{ color: colorTheme.TEXT_COLOR }} testID="menu-free-space">
              {`${I18n.t('FreeDick')}: `}
              <StyledText style={tw`font-bold`}>{formatBytes(storage.data?.freeSpace ?? 0)}</StyledText>
            </StyledText>
            {storage.data?.persistent === false && (
              // The browser refused persistent storage: it may clear the library when space runs short.
              <StyledText
                testID="menu-storage-not-persistent"
                style={[tw`ml-2`, { color: colorTheme.PRICE }]}
              >
                ⚠
              </StyledText>
            )}
          </View>
        </View>
        <View style={tw`h-px bg-BORDER w-full`} />
        <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
          {rows.map(renderRow)}
          {renderRow(languageRow)}
          {accountRows.map(renderRow)}
        </ScrollView>
      </View>
      <SignOutSheet sheetRef={signOutSheet} />
    </Container>
  );
}
