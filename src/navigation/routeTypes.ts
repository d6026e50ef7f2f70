import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AuthStackParamList } from '@/screens/account/AuthNavigation';

/** A page of a group as screens hand it to each other. */
export interface PageReference {
  id: number;
  url: string;
  size: number;
  transId?: string;
}

/** A keyword link of a legal detail page. */
export interface LegalKeyword {
  id: number | string;
  name: string;
}

export type TabParamList = {
  Home: undefined;
  Menu: undefined;
  DefaultScreenHome: undefined;
};

/** Parameters of each main-stack route; each belongs to the screen the route shows. */
export type MainStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  Calendar: undefined;
  Search: { folderId?: number } | undefined;
  PDFView: { url: string | string[]; nameFile?: string };
  /** Without `groupId` the screen first makes the group of the pages in `dataScan`. */
  DetailGroup: {
    archivesName: string;
    groupId?: number;
    folderId?: number;
    dataScan?: { id?: string | number; fileUrl: string }[];
  };
  InfoProfile: undefined;
  LinkSocial: undefined;
  ChangePassword: undefined;
  Folder: { folderName: string; folderId: number };
  MoveFolder: {
    folderName?: string;
    folderId?: number;
    sourceId?: number | number[];
    type?: string;
    currentGroupId?: number;
    currentFolderId?: number;
    size?: number;
  };
  HelpCenter: undefined;
  TableSql: undefined;
  Camera: {
    folderId?: number;
    groupId?: number;
    groupLength?: number;
    groupName?: string;
    reTakeInfo?: PageReference;
    archivesName?: string;
  };
  /** Without `folderId` the export is recorded in the group's own folder. */
  Cropper: { folderId?: number; fileName: string; groupId: number };
  PreviewImagesGroup: { dataImages: PageReference[]; index: number; title: string; groupId: number };
  SearchDocuments: undefined;
  DocumentList: { valueSearch?: string; keyword?: LegalKeyword; groupsId?: number | string } | undefined;
  AdviceList: { valueSearch?: string; keyword?: LegalKeyword } | undefined;
  JudgmentList: { valueSearch?: string; keyword?: LegalKeyword } | undefined;
  DetailDocument: { dataId: number | string };
  DetailJudgment: { dataId: number | string };
  DetailAdvice: { dataId: number | string };
  AddNotesToDoc: { groupFileInfo: PageReference; groupId: number; image?: string };
  AddComment: { folderId?: number; dataId?: number } | undefined;
  MenuNotes: { groupId?: number } | undefined;
  MenuComments: { folderId?: number; folderName?: string } | undefined;
  MenuDocuments: { folderId?: number; folderName?: string } | undefined;
  SharpenImage: {
    folderId?: number;
    groupId?: number;
    groupLength?: number;
    reTakeInfo?: PageReference;
    archivesName?: string;
    filterId?: string;
    groupName?: string;
  };
  Language: { isFirst?: boolean } | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
};

export type RootStackParamList = {
  LanguageFirst: { isFirst: true };
  OnBroarding: undefined;
  RootRoute: NavigatorScreenParams<MainStackParamList> | undefined;
};

/** Shown or hidden tab bar (with its banner), set by a tab screen in selection mode. */
export type TabBarVisibility = 'hidden' | 'visible';

/** Options of a tab route: the tab navigator's own and `tabBarVisibility`. */
export type TabScreenOptions = BottomTabNavigationOptions & { tabBarVisibility?: TabBarVisibility };

/** Hides or shows the tab bar and its banner from a tab screen. */
export function setTabBarVisibility(
  navigation: { setOptions(options: Partial<BottomTabNavigationOptions>): void },
  visibility: TabBarVisibility,
) {
  const options: TabScreenOptions = { tabBarVisibility: visibility };
  navigation.setOptions(options);
}
