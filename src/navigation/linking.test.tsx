/*
 * Checks the way of a link from the platform to the PDF viewer. The first group calls the pure
 * functions: rewriting an incoming link, then parsing the result with the app's own link
 * configuration, so that encoding and decoding are tested as a pair. The second group mounts the
 * whole navigation root and feeds it links through the test control of the incoming-links module,
 * both at launch and while running.
 */
import { act, render, screen } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { I18n } from 'i18n-js';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { interfaceTexts } from '@/locales/catalogue';
import { files } from '@/platform/files';
import { incomingLinksTestControl as links } from '@/platform/incomingLinks/incomingLinks';
import { testLayout } from '@/testing/componentHarness';
import { ControlContext } from '@/ui/layoutContext';
import { AppNavigation } from './AppNavigation';
import { getStateFromPath, linking, linkPrefix, pdfViewLink, rewriteIncomingLink } from './linking';

// The Home tab is drawn by a stand-in: these tests are about the routes above it.
jest.mock('@/screens/library/Home', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Text itself instead of
  // using an imported one.
  const { Text } = jest.requireActual('react-native');
  return {
    Home() {
      return <Text testID="home-stand-in">Home</Text>;
    },
  };
});

const PREFIX = 'vellumix:///';

/** The url parameter the viewer gets from an app link, through the link configuration. */
function viewerUrlOf(appLink: string): unknown {
  const path = appLink.slice(PREFIX.length - 1);
  const state = getStateFromPath(path, linking.config);
  const main = state?.routes[0].state;
  // The configuration names Main as the initial route, so the parsed state has Main first and the
  // viewer on top of it; the last route is the one that opens.
  const viewer = main?.routes[main.routes.length - 1];
  return viewer?.name === 'PDFView' ? viewer.params : undefined;
}

describe('links handed to the app', () => {
  it.each([
    ['a file of the app', `${files.documentDirectory}report.pdf`],
    ['a file of the cache', `${files.cacheDirectory}downloads/report.pdf`],
    ['a content-provider entry', 'content://com.android.providers.downloads.documents/document/12.pdf'],
    ['a secure download', 'https://example.com/docs/a.pdf'],
    ['a query and a fragment before the ending', 'https://example.com/view?file=a&b=c#page=2.pdf'],
    [
      'spaces, unicode and reserved signs',
      'content://com.example.files/Tài liệu/hợp đồng #2 & phụ lục+1 100%.pdf',
    ],
    ['an already encoded address', 'content://com.example.files/My%20Docs/a%2Bb.pdf'],
    [
      'a file of the app with spaces and unicode',
      `${files.documentDirectory}Tài liệu/hợp đồng #2 & phụ lục+1.pdf`,
    ],
  ])('%s opens the viewer with exactly the incoming link', (_case, link) => {
    const appLink = rewriteIncomingLink(link, PREFIX);
    // The link is encoded as a whole, even when it already holds escapes: "%20" travels as
    // "%2520", and the single decoding in the parser gives "%20" back.
    expect(appLink).toBe(`vellumix:///PDFView?url=${encodeURIComponent(link)}`);
    expect(viewerUrlOf(appLink)).toEqual({ url: link });
  });

  // These fail for different reasons: the ending is compared with case and must close the whole
  // link, the scheme must be file, content or https, and a file must lie in the app's storage. A
  // link of the app's own is returned before any of these checks.
  it.each([
    ['an address ending in capital PDF', `${files.documentDirectory}REPORT.PDF`],
    ['a file outside the app', 'file:///storage/emulated/0/Download/report.pdf'],
    ['a file climbing out of the app', `${files.documentDirectory}../../etc/report.pdf`],
    ['a file climbing out by escapes', `${files.documentDirectory}%2E%2E/%2E%2E/etc/report.pdf`],
    ['a plain http download', 'http://example.com/a.pdf'],
    ['another scheme', 'ftp://example.com/a.pdf'],
    ['a script address', 'javascript:alert(1)//.pdf'],
    ['a query after the ending', 'https://example.com/a.pdf?download=1'],
    ['a page that is not a PDF', 'https://example.com/index.html'],
    ["the app's own viewer link", pdfViewLink('file:///a.pdf', PREFIX)],
    ['an empty link', ''],
  ])('%s passes unchanged', (_case, link) => {
    expect(rewriteIncomingLink(link, PREFIX)).toBe(link);
  });

  // Either the focused route is not PDFView, or its url does not pass: it is missing, has a scheme
  // that is not accepted, or, when given twice, is parsed into an array instead of a string.
  it.each([
    ['the root', '/'],
    ['another route by name', '/Camera?folderId=1'],
    ['a route nested under the main stack', '/RootRoute/TableSql'],
    ['the viewer without a url', '/PDFView'],
    ['the viewer on an http link', `/PDFView?url=${encodeURIComponent('http://example.com/a.pdf')}`],
    ['the viewer on two urls', '/PDFView?url=file%3A%2F%2F%2Fa.pdf&url=file%3A%2F%2F%2Fb.pdf'],
  ])('%s is not reachable by link', (_case, path) => {
    expect(getStateFromPath(path, linking.config)).toBeUndefined();
  });

  it('hands the viewer only its url, however many parameters the link carries', () => {
    const stored = `${files.documentDirectory}a.pdf`;
    const path = `/PDFView?url=${encodeURIComponent(stored)}&nameFile=other`;
    // The path starts with a slash, so the address gets the three slashes that viewerUrlOf
    // expects. getStateFromPath replaces the parameters by the url alone, which drops nameFile.
    expect(viewerUrlOf(`vellumix://${path}`)).toEqual({ url: stored });
  });
});

describe('the navigation root with links', () => {
  const translator = new I18n(interfaceTexts);
  translator.locale = 'en-US';
  // The reducer ignores actions and returns the same values, so the language stays fixed during
  // these tests.
  const store = createStore(() => ({ control: { I18n: translator, languageCode: 'en-US' } }));
  // With isFirst true the first-run routes are left out and the root stack starts at the main
  // stack.
  const layout = testLayout({
    isFirst: true,
  });

  async function renderNavigation() {
    const view = await render(
      <QueryClientProvider client={new QueryClient()}>
        <Provider store={store}>
          <ControlContext.Provider value={layout}>
            <AppNavigation />
          </ControlContext.Provider>
        </Provider>
      </QueryClientProvider>,
    );
    // Lets promises started while mounting, such as the one for the initial link, settle inside
    // act before a test looks at the screen.
    await act(async () => {});
    return view;
  }

  // The link control is shared by the tests of this module, so an initial link left in it would
  // open the viewer in the next one.
  afterEach(() => links.reset());

  const pdf = `${files.documentDirectory}Tài liệu #1.pdf`;

  it('opens the viewer on a PDF the app was launched with, above the tabs', async () => {
    // Has to be set before rendering, because the container asks for the initial link as it
    // starts.
    links.setInitialLink(pdf);
    await renderNavigation();
    // A link opens the viewer at once (no advertisement), one tab named after the file.
    expect(await screen.findByTestId('pdf-view')).toHaveTextContent(/PDF Viewer.*Tài liệu #1\.pdf/);
    // The tabs lie under the viewer and are hidden from assistive technology, so the query finds
    // them only when hidden elements are included.
    expect(screen.getByTestId('home-stand-in', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens the viewer on a PDF handed over while running, and ignores other links', async () => {
    const view = await renderNavigation();
    expect(screen.getByTestId('home-stand-in')).toBeOnTheScreen();

    // The first link is not openable and passes through unrewritten; the second names a route
    // other than the viewer, for which getStateFromPath gives no state.
    await act(async () => links.send('http://example.com/a.pdf'));
    await act(async () => links.send(`${linkPrefix}Camera`));
    // Hidden elements are included so that a camera screen lying under another one would be
    // noticed too.
    expect(screen.queryByTestId('camera-screen', { includeHiddenElements: true })).not.toBeOnTheScreen();
    expect(screen.queryByTestId('pdf-view')).not.toBeOnTheScreen();

    await act(async () => links.send(pdf));
    expect(await screen.findByTestId('pdf-view')).toHaveTextContent(/Tài liệu #1\.pdf/);

    await view.unmount();
    // Shows that the unsubscribers handed back by linking.subscribe are called when the tree goes
    // away.
    expect(links.listenerCount()).toBe(0);
  });
});
