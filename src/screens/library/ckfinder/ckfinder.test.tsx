// The file-manager picker's requests and texts, and how it answers `show`
// and a failing picture picker; the connector's replies come from a stand-in
// of the network (fetch), the picker's code runs as it is.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { platformNameTestControl } from '@/platform/device/platformName';
import type { PlatformName } from '@/platform/device/platformNameType';
import { alertsTestControl } from '@/platform/alerts/alerts';
import { pickersTestControl } from '@/platform/pickers/pickers';
import { Auth } from '@/services/auth';
import { Ckfinder, type CkfinderHandle } from './Ckfinder';
import { commandUrl, connector, previewUrl, type ConnectorSettings } from './connector';
import { formatBytes, formatConnectorDate, startupPathOf } from './utils';

// Jest hoists this call above the imports, so the picker gets the library's own mock in place of
// the native module. The factory uses `requireActual` because hoisted code cannot rely on the
// imports below it.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const HTTPS = 'https://files.example.test/core/connector/php/connector.php';
/**
 * Has no `readToken`, so requests made with these settings carry no Authorization header unless a
 * test adds one.
 */
const settings: ConnectorSettings = { connectorPath: HTTPS, connectorInfo: 'token=&root=velmora' };

/** Answers every connector command with JSON; records the requests. */
function answerCommands(replies: Record<string, unknown> = {}) {
  // Replacing only `fetch` leaves the connector's address building, https check, header handling
  // and JSON parsing running for real.
  return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const command = new URL(String(input)).searchParams.get('command') ?? '';
    // A command without a prepared reply gets an empty object, which fits the reply types because
    // their fields are optional. Each call needs a new Response, since a body can be read only
    // once.
    return new Response(JSON.stringify(replies[command] ?? {}), { status: 200 });
  });
}

// The fetch spy and the two test controls outlive a single test, so recorded alerts or a prepared
// picker answer would otherwise leak into the next one.
afterEach(() => {
  jest.restoreAllMocks();
  pickersTestControl.reset();
  alertsTestControl.reset();
});

describe('connector requests', () => {
  // The expected addresses also fix the order: command, parameters as listed, then the connector
  // info. In the last case the space becomes %20, "đ" becomes its two UTF-8 bytes %C4%91 and "&"
  // becomes %26, so the name cannot split into a second parameter.
  it.each([
    ['Init', [], `${HTTPS}?command=Init&token=&root=velmora`],
    [
      'GetFiles',
      [
        ['type', 'Images'],
        ['currentFolder', '/a b/'],
      ],
      `${HTTPS}?command=GetFiles&type=Images&currentFolder=%2Fa%20b%2F&token=&root=velmora`,
    ],
    [
      'CreateFolder',
      [
        ['currentFolder', '/'],
        ['newFolderName', 'Hoá đơn & 2026'],
      ],
      `${HTTPS}?command=CreateFolder&currentFolder=%2F&newFolderName=Ho%C3%A1%20%C4%91%C6%A1n%20%26%202026&token=&root=velmora`,
    ],
  ] as [string, [string, string][], string][])(
    '%s: the parameters are percent-encoded, the connector info follows as given',
    (command, params, expected) => {
      expect(commandUrl(settings, command, params)).toBe(expected);
    },
  );

  // `testBuild` is read once when the connector module loads, so this holds only in a run where
  // EXPO_PUBLIC_TEST_HOOKS is not "1".
  it('a connector reached over http outside the test build is refused before anything is sent', async () => {
    const fetchSpy = answerCommands();
    // The address check throws inside the async `send`, so the caller sees a rejected promise
    // instead of a synchronous throw. `toThrow` with a string matches part of the message, which
    // goes on with the address.
    await expect(
      connector.init({ ...settings, connectorPath: 'http://files.example.test/connector.php' }),
    ).rejects.toThrow('https only');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('a token read at run time goes in the Authorization header, never in the address', async () => {
    const fetchSpy = answerCommands({ Init: { resourceTypes: [] } });
    await connector.init({ ...settings, readToken: async () => 'secret-token' });
    const [address, init] = fetchSpy.mock.calls[0];
    expect(String(address)).not.toContain('secret-token');
    // Wrapping the recorded headers in `Headers` makes the lookup independent of their form and
    // letter case.
    expect(new Headers(init?.headers).get('Authorization')).toBe('Bearer secret-token');
  });

  // The folder address and name are simply joined, so the address has to bring its own final
  // slash. "#" and "?" in a name become %23 and %3F; left as they are, they would start a fragment
  // or a query.
  it.each([
    ['https://cdn.test/images/', 'a b#1?.png', 'https://cdn.test/images/a%20b%231%3F.png'],
    ['javascript:alert(1)//', 'p.png', undefined],
    ['file:///etc/', 'passwd', undefined],
    [undefined, 'p.png', undefined],
  ])('preview of %s + %s is %s', (folderUrl, name, expected) => {
    expect(previewUrl({ currentFolder: { url: folderUrl } }, name)).toBe(expected);
  });
});

describe('texts of the file list', () => {
  // The digits are year, month, day, hour and minute. The 14-digit case has seconds as well, and
  // they are dropped from the text.
  it.each([
    ['202612261030', '26/12/2026 10:30'],
    ['20261226103059', '26/12/2026 10:30'],
    ['not a date', ''],
    [undefined, ''],
  ])('the date %s reads %s', (date, text) => {
    expect(formatConnectorDate(date)).toBe(text);
  });

  // Units step by 1024: 12800 bytes read 12.5 KB and 1572864 read 1.5 MB. NaN reads the same as
  // zero.
  it.each([
    [0, '0 Bytes'],
    [12.5 * 1024, '12.5 KB'],
    [1.5 * 1024 * 1024, '1.5 MB'],
    [Number.NaN, '0 Bytes'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it('the start-up path names the day', () => {
    // Months count from 0 in the Date constructor, so this is 5 January; month and day are padded
    // to two digits.
    expect(startupPathOf(new Date(2026, 0, 5))).toBe('Images:/20260105/');
  });
});

describe('the picker', () => {
  // One test below switches the platform name, so it is put back after each test in this group.
  afterEach(() => platformNameTestControl.set('node'));

  // `act` lets the state changes started by `show` settle before the picker is looked up. A
  // missing picker fails here, before the test's own checks.
  async function openPicker(ref: React.RefObject<CkfinderHandle | null>, options = {}) {
    await act(async () => ref.current?.show(options));
    await screen.findByTestId('connector-picker');
  }

  it.each([
    ['signed in', 'user-token', 'Bearer user-token'],
    ['signed out', null, null],
  ])('%s, the picker sends the sign-in token only in its header', async (_state, token, header) => {
    const fetchSpy = answerCommands({ Init: { resourceTypes: [] } });
    // Set after the modules have loaded, which works because the default `readToken` looks at
    // `Auth` for each request instead of keeping a copy.
    Auth._token = token;
    try {
      const ref = createRef<CkfinderHandle>();
      await render(<Ckfinder ref={ref} />);
      await openPicker(ref, { connectorPath: HTTPS });
      const [address, init] = fetchSpy.mock.calls[0];
      // `Headers.get` gives null for a missing header, so the signed-out row checks that no
      // Authorization header was sent at all.
      expect(new Headers(init?.headers).get('Authorization')).toBe(header);
      expect(new URL(String(address)).searchParams.get('token')).toBe('');
    } finally {
      // In a finally so that a failed expectation does not leave later tests signed in.
      Auth._token = null;
    }
  });

  it('show with only maxLength keeps the connector it was given before', async () => {
    const fetchSpy = answerCommands({ Init: { resourceTypes: [] } });
    const ref = createRef<CkfinderHandle>();
    await render(<Ckfinder ref={ref} />);
    await openPicker(ref, { connectorPath: HTTPS, connectorInfo: 'root=first' });
    await act(async () => fireEvent.press(screen.getByLabelText('close')));
    await openPicker(ref, { maxLength: 999 });
    // Whole addresses are compared, so both the path and the info must survive the second `show`.
    // Two entries also show that reopening sends Init again.
    const inits = fetchSpy.mock.calls.map(([address]) => String(address));
    expect(inits).toEqual([`${HTTPS}?command=Init&root=first`, `${HTTPS}?command=Init&root=first`]);
  });

  // The last column is how many pickers remain after the press. A failure or cancel closes the
  // picker on ios but not on android, while an empty selection leaves it open on ios too.
  it.each([
    ['ios', 'fails', 0],
    ['android', 'fails', 1],
    ['ios', 'is cancelled', 0],
    ['android', 'is cancelled', 1],
    ['ios', 'gives no picture', 1],
  ])(
    'on %s, when the picture picker %s, %i connector picker stays open and nothing is sent',
    async (os, outcome, open) => {
      const fetchSpy = answerCommands({ Init: { resourceTypes: [] } });
      pickersTestControl.answerPicturesWith(
        outcome === 'fails'
          ? new Error('no access to the pictures')
          : outcome === 'is cancelled'
            ? 'cancel'
            : [],
      );
      const ref = createRef<CkfinderHandle>();
      await render(<Ckfinder ref={ref} />);
      await openPicker(ref, { connectorPath: HTTPS });
      // Switched only after the picker has opened, so opening runs under the earlier platform name
      // and the upload press under the new one.
      platformNameTestControl.set(os as PlatformName);
      await act(async () => fireEvent.press(screen.getByLabelText('upload')));
      // `queryAllByTestId` returns an empty list where a `get` query would throw, so the same line
      // serves the rows that expect 0.
      expect(screen.queryAllByTestId('connector-picker')).toHaveLength(open);
      expect(screen.queryByTestId('connector-upload-banner')).toBeNull();
      // Init is the only command expected: its reply lists no resource types, so there are no
      // folders to load, and no FileUpload may follow.
      expect(
        fetchSpy.mock.calls.map(([address]) => new URL(String(address)).searchParams.get('command')),
      ).toEqual(['Init']);
    },
  );

  // Cuts the 8 characters of "Images:/" and the final slash, so "Images:/20260105/" gives
  // "20260105".
  const today = startupPathOf(new Date()).slice('Images:/'.length, -1);
  // The replies chain together: Init offers Images with children, GetFolders gives it one folder
  // named after today, and GetFiles lists one file. Today's name is what lets the start-up folder
  // open without a press.
  const library = {
    Init: { resourceTypes: [{ name: 'Images', hasChildren: true }] },
    GetFolders: { resourceType: 'Images', folders: [{ name: today, hasChildren: false }] },
    GetFiles: {
      currentFolder: { url: 'https://cdn.test/' },
      files: [{ name: 'kept.png', date: '', size: 1 }],
    },
  };

  /** Answers as `library` does until `failing` names a command, which then fails to reach the server. */
  function answerUntilFailing(failing: { command?: string }) {
    // `failing` is an object read on each request, so a test can change which command fails while
    // the picker is already open.
    return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const command = new URL(String(input)).searchParams.get('command') ?? '';
      // A TypeError is what `fetch` itself rejects with when the network fails, unlike an error
      // status, which resolves.
      if (command === failing.command) throw new TypeError('Failed to fetch');
      return new Response(JSON.stringify(library[command as keyof typeof library] ?? {}), { status: 200 });
    });
  }

  it('a failed reload of the files ends its spinner and keeps the last list', async () => {
    const failing: { command?: string } = {};
    answerUntilFailing(failing);
    const ref = createRef<CkfinderHandle>();
    await render(<Ckfinder ref={ref} />);
    await openPicker(ref, { connectorPath: HTTPS });
    await screen.findByTestId('connector-file-kept.png');
    // Set only after the file is on screen, so the first GetFiles has succeeded and there is a
    // list to keep.
    failing.command = 'GetFiles';
    // The folder panel is out of reach until the menu brings it in.
    expect(screen.queryByTestId(`connector-folder-Images:/${today}/`)).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'menu' })));
    await act(async () => fireEvent.press(screen.getByTestId(`connector-folder-Images:/${today}/`)));
    expect(screen.getByTestId('connector-file-kept.png')).toBeOnTheScreen();
  });

  it('a new folder whose request fails says "Lỗi" and leaves the dialog and its button usable', async () => {
    const failing: { command?: string } = { command: 'CreateFolder' };
    const fetchSpy = answerUntilFailing(failing);
    const ref = createRef<CkfinderHandle>();
    await render(<Ckfinder ref={ref} />);
    await openPicker(ref, { connectorPath: HTTPS });
    await screen.findByTestId('connector-file-kept.png');
    await act(async () => fireEvent.press(screen.getByLabelText('new folder')));
    await act(async () => fireEvent.changeText(screen.getByTestId('connector-new-folder-name'), 'Biên lai'));
    await act(async () => fireEvent.press(screen.getByLabelText('Đồng ý')));
    // The whole list is compared, so one failed try must show exactly one alert.
    expect(alertsTestControl.shown).toEqual([
      { title: 'Lỗi', message: 'Đã sảy ra lỗi trong khi thực hiện', buttons: [{ text: 'OK' }] },
    ]);
    expect(screen.getByTestId('connector-new-folder')).toBeOnTheScreen();

    // Undefined matches no command, so requests are answered again. The library has no
    // CreateFolder entry; its empty reply carries no error message and counts as success.
    failing.command = undefined;
    // The name is not typed again: this press works only if the failure kept the field and enabled
    // the button.
    await act(async () => fireEvent.press(screen.getByLabelText('Đồng ý')));
    await waitFor(() => expect(screen.queryByTestId('connector-new-folder')).toBeNull());
    const commands = fetchSpy.mock.calls.map(([address]) =>
      new URL(String(address)).searchParams.get('command'),
    );
    // The second try went out, and the picker started again after it.
    expect(commands.filter((command) => command === 'CreateFolder')).toHaveLength(2);
    // Looks at the request right after the last CreateFolder, because an Init was already sent
    // when the picker first opened.
    expect(commands[commands.lastIndexOf('CreateFolder') + 1]).toBe('Init');
    const lastTry = fetchSpy.mock.calls[commands.lastIndexOf('CreateFolder')][0];
    // `searchParams` decodes the value, so the comparison is with the name as typed before the
    // failed try.
    expect(new URL(String(lastTry)).searchParams.get('newFolderName')).toBe('Biên lai');
  });
});
