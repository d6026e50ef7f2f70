/*
 * Lists the routes of the main stack as data: each entry pairs a route name with the component it
 * shows and the options for that screen. Names are drawn from the keys of MainStackParamList, so a
 * route has to get its parameters there before it can get an entry here. The compiler rejects an
 * unknown name, yet it does not notice a key left out of the array or entered twice. Entries with
 * {} add nothing to the defaults of the navigator.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { CameraScreen, Cropper, SharpenImage } from '@/screens/capture';
import { DetailGroup, PreviewImagesGroup } from '@/screens/group';
import { Folder } from '@/screens/library/Folder';
import { MoveFolder } from '@/screens/library/MoveFolder';
import { Search } from '@/screens/library/Search';
import { TableSql } from '@/screens/library/TableSql';
import { Language } from '@/screens/firstRun/Language';
import { PDFView } from '@/screens/pdf';
import { AuthNavigation, ChangePassword, HelpCenter, InfoProfile, LinkSocial } from '@/screens/account';
import {
  AdviceList,
  DetailAdvice,
  DetailDocument,
  DetailJudgment,
  DocumentList,
  JudgmentList,
  SearchDocuments,
} from '@/screens/legal';
import { AddComment, AddNotesToDoc, MenuComments, MenuDocuments, MenuNotes } from '@/screens/notes';
import type { MainStackParamList } from './routeTypes';

export interface RouteEntry {
  /**
   * Main and Calendar are excluded, so an entry for either fails to compile, although
   * MainStackParamList does hold their parameters.
   */
  name: Exclude<keyof MainStackParamList, 'Main' | 'Calendar'>;
  /**
   * ComponentType without an argument says nothing of route parameters, so a screen is not checked
   * here against the parameters its name has in MainStackParamList.
   */
  screen: ComponentType;
  options: NativeStackNavigationOptions;
}

/**
 * One object shared by Camera and the three Menu routes, so a change here reaches all four.
 */
const noTransition: NativeStackNavigationOptions = { animation: 'none' };
/**
 * Sets the animation alone and asks for no modal presentation; AddNotesToDoc and AddComment share
 * it.
 */
const risesAsSheet: NativeStackNavigationOptions = { animation: 'slide_from_bottom' };

/**
 * Every screen of the main stack after the tabs and the calendar, in order.
 */
export const routeTable: RouteEntry[] = [
  { name: 'Search', screen: Search, options: {} },
  { name: 'PDFView', screen: PDFView, options: {} },
  { name: 'DetailGroup', screen: DetailGroup, options: {} },
  { name: 'InfoProfile', screen: InfoProfile, options: {} },
  { name: 'LinkSocial', screen: LinkSocial, options: {} },
  { name: 'ChangePassword', screen: ChangePassword, options: {} },
  { name: 'Folder', screen: Folder, options: {} },
  { name: 'MoveFolder', screen: MoveFolder, options: {} },
  { name: 'HelpCenter', screen: HelpCenter, options: {} },
  { name: 'TableSql', screen: TableSql, options: {} },
  { name: 'Camera', screen: CameraScreen, options: noTransition },
  { name: 'Cropper', screen: Cropper, options: {} },
  { name: 'PreviewImagesGroup', screen: PreviewImagesGroup, options: {} },
  { name: 'SearchDocuments', screen: SearchDocuments, options: {} },
  { name: 'DocumentList', screen: DocumentList, options: {} },
  { name: 'AdviceList', screen: AdviceList, options: {} },
  { name: 'JudgmentList', screen: JudgmentList, options: {} },
  { name: 'DetailDocument', screen: DetailDocument, options: {} },
  { name: 'DetailJudgment', screen: DetailJudgment, options: {} },
  { name: 'DetailAdvice', screen: DetailAdvice, options: {} },
  { name: 'AddNotesToDoc', screen: AddNotesToDoc, options: risesAsSheet },
  { name: 'AddComment', screen: AddComment, options: risesAsSheet },
  { name: 'MenuNotes', screen: MenuNotes, options: noTransition },
  { name: 'MenuComments', screen: MenuComments, options: noTransition },
  { name: 'MenuDocuments', screen: MenuDocuments, options: noTransition },
  { name: 'SharpenImage', screen: SharpenImage, options: {} },
  { name: 'Language', screen: Language, options: {} },
  // The sign-in stack, opened from the Menu tab's account row.
  { name: 'Auth', screen: AuthNavigation, options: { headerShown: false } },
];
