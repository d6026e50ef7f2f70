import {
  findFocusedRoute,
  getActionFromState,
  getStateFromPath as parsePath,
  type LinkingOptions,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { isInAppStorage } from '@/platform/files';
import { incomingLinks } from '@/platform/incomingLinks';
import type { RootStackParamList } from './routeTypes';

/** The application's own link address for "/". */
export const linkPrefix = incomingLinks.ownPrefix;

// A PDF handed over by another application arrives as a content-provider
// entry (Android), a secure download, or a file of the app's own storage;
// nothing else opens.
const openableSchemes = new Set(['file', 'content', 'https']);

const schemeOf = (link: string) => /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1].toLowerCase();

/** The prefix with one "/" after it, under which the app's paths follow. */
const rootOf = (prefix: string) => (prefix.endsWith('/') ? prefix : `${prefix}/`);

/** The path ("/PDFView?url=...") of a link of the app's own, or undefined for any other link. */
function pathOfOwnLink(link: string, prefix: string): string | undefined {
  const root = rootOf(prefix);
  if (link.startsWith(root)) return `/${link.slice(root.length)}`;
  if (link === prefix || link.startsWith(`${prefix}?`)) return `/${link.slice(prefix.length)}`;
  return undefined;
}

/** A link that the PDF viewer may open: an accepted scheme and an address ending in ".pdf". */
export function isOpenablePdfLink(link: string): boolean {
  const scheme = schemeOf(link) ?? '';
  if (!link.endsWith('.pdf') || !openableSchemes.has(scheme)) return false;
  return scheme !== 'file' || isInAppStorage(link);
}

/** The app's link that opens the PDF viewer on `pdfLink`, which travels percent-encoded. */
export function pdfViewLink(pdfLink: string, prefix = linkPrefix): string {
  return `${rootOf(prefix)}PDFView?url=${encodeURIComponent(pdfLink)}`;
}

/** Turns a PDF handed to the app into its viewer link; every other link passes unchanged. */
export function rewriteIncomingLink(link: string, prefix = linkPrefix): string {
  if (pathOfOwnLink(link, prefix) !== undefined || !isOpenablePdfLink(link)) return link;
  return pdfViewLink(link, prefix);
}

const linkConfig: LinkingOptions<RootStackParamList>['config'] = {
  screens: {
    RootRoute: {
      path: '',
      initialRouteName: 'Main',
      screens: { PDFView: 'PDFView' },
    },
  },
};

/** Only the PDF viewer is reachable by link, and only on an openable PDF link. */
export const getStateFromPath: typeof parsePath = (path, options) => {
  const state = parsePath(path, options);
  const route = state && findFocusedRoute(state);
  const url = route?.name === 'PDFView' ? (route.params as { url?: unknown } | undefined)?.url : undefined;
  if (!route || typeof url !== 'string' || !isOpenablePdfLink(url)) return undefined;
  route.params = { url };
  return state;
};

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [linkPrefix],
  config: linkConfig,
  getStateFromPath,
  async getInitialURL() {
    const link = await incomingLinks.getInitialLink();
    return link && rewriteIncomingLink(link);
  },
  subscribe: (listener) => incomingLinks.subscribe((link) => listener(rewriteIncomingLink(link))),
};

/**
 * Opens the screen of a link of the running app, as the navigation does itself on a
 * phone. The web build needs it: there the navigation follows only the page address.
 */
export function followLink(
  navigation: NavigationContainerRef<RootStackParamList>,
  link: string,
  prefix = linkPrefix,
) {
  const path = pathOfOwnLink(link, prefix);
  const state = path === undefined ? undefined : getStateFromPath(path, linkConfig);
  if (!state) return;
  const action = getActionFromState(state, linkConfig);
  if (action) navigation.dispatch(action);
  else navigation.resetRoot(state);
}
