/*
 * Drives the account screens in a real browser: sign-in through providers, the profile, the
 * password, linked accounts, account deletion and the help centre. Two channels surround the
 * clicks: `server` prepares users and scripted replies on the content server and reads back its
 * requests, while `__vellumixTest` inside the page steers the providers and reaches the app's
 * secrets and database. A test usually sets up the server, opens the app, acts on the screen, then
 * compares the requests with what the device holds. Replies and provider results must be set
 * before the click that uses them. Tests share the server, hence the unique ids and the filters on
 * them.
 */
import { expect, test, type Page } from '@playwright/test';

import { controlClient } from './servers/controlClient';
import type { TestGlobal } from '../src/config/testControls';
import { contentServerUrl } from './testSettings';
import { pastFirstRun } from './support/app';

const shots = 'e2e/artifacts/screens';
const server = controlClient(contentServerUrl);
/**
 * The secret store's read and write take this bare name; in localStorage the same entry lies under
 * the longer TOKEN_KEY.
 */
const AUTH_KEY = '@corvane:OAuthKey';
/** Where the sealed sign-in token lies in the origin's storage. */
const TOKEN_KEY = `vellumix.secure.${AUTH_KEY}`;

/** The sign-in token as the app reads it back from its secure store. */
const storedToken = (page: Page) =>
  page.evaluate((key) => (globalThis as unknown as TestGlobal).__vellumixTest.secrets.read(key), AUTH_KEY);
/**
 * The counter starts at 0 in every worker process, so the pid tells workers apart and the time
 * tells runs apart. Two calls in the same millisecond still differ by their endings, 0 and 1.
 */
let unique = 0;
const uniqueId = (name: string) => `${name}-${Date.now()}-${process.pid}-${unique++}`;

// A small PNG picture (1 by 1 pixel).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

// The hook returns the promise, so Playwright waits for it before a test body opens its first
// page.
test.beforeEach(({ page }) => pastFirstRun(page));

/** Opens the app with `token` stored as the sign-in of an earlier run. */
async function openSignedIn(page: Page, token: string) {
  // The app has to be open before a token can be stored, because the control that writes the
  // secret lives in the loaded page and the storage belongs to its origin.
  await page.goto('/');
  await page.getByTestId('tab-Menu').waitFor({ timeout: 20_000 });
  await page.evaluate(
    ([key, value]) => (globalThis as unknown as TestGlobal).__vellumixTest.secrets.write(key, value),
    [AUTH_KEY, token],
  );
  // The running app started without the token. The reload gives it a start that finds one, and the
  // click after it leaves callers on the Menu tab, where most of them continue with the account
  // row.
  await page.reload();
  await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
  // The stored sign-in is restored once the server has answered who it is.
  await expect
    .poll(() =>
      page.evaluate(() => (globalThis as unknown as TestGlobal).__vellumixTest.state().user.currentUser?.id),
    )
    .toBeDefined();
}

async function newUser(fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a caller can replace a default. The defaults are relied on below:
  // the profile test expects this full name, and the password test types secret1 as the old
  // password.
  return server.createUser({
    username: uniqueId('user'),
    password: 'secret1',
    fullname: 'Lan Nguyen',
    ...fields,
  });
}

/**
 * The same row serves both states: signed out it shows the app's name and opens the login screen;
 * signed in it shows the user and opens the profile.
 */
const menuTitle = (page: Page) => page.getByTestId('menu-account-row');

/** A Google account the provider layer knows, signed in with the id token `id-token-<googleId>`. */
const addGoogleAccount = (googleId: string) =>
  server.addProviderAccount({
    accessToken: uniqueId('unused'),
    referralSocial: 'google',
    idSocial: googleId,
    credential: `id-token-${googleId}`,
  });

/** The browser's Google provider signs in the Google account `googleId` on its next use. */
const steerGoogleSignIn = (page: Page, googleId: string) =>
  page.evaluate(
    ([id, idToken]) =>
      (globalThis as unknown as TestGlobal).__vellumixTest.social.steer('google', {
        type: 'success',
        value: { user: { id, photo: null }, idToken },
      }),
    [googleId, `id-token-${googleId}`],
  );

test('social sign-in registers an unknown account once, signs it in, and a reload keeps it', async ({
  page,
}) => {
  const googleId = uniqueId('google');
  // The account is made known to the provider layer alone, with no user for it on the server. The
  // id token steered below is built from the same googleId as this credential, which is how the
  // two meet.
  await addGoogleAccount(googleId);
  await page.goto('/');
  await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
  await expect(menuTitle(page)).toContainText('Vellumix');
  await menuTitle(page).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.screenshot({ path: `${shots}/login.png` });

  await steerGoogleSignIn(page, googleId);
  // The time is taken just before the click, so the request lists read later start with this
  // sign-in. The filter on idSocial then leaves out accounts of tests running beside it.
  const since = Date.now();
  await page.getByTestId('login-google').click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  await expect(menuTitle(page)).toContainText(googleId);

  const registers = (await server.requests('/web/c/users/register', since)).filter(
    (r) => r.body?.idSocial === googleId,
  );
  expect(registers).toHaveLength(1);
  expect(registers[0].body).toMatchObject({
    username: googleId,
    referralSocial: 'google',
    password: '246810',
    userGroupsId: 2,
    status: 1,
    method: 'post',
  });
  // toMatchObject lets additional keys pass, so the absence of these two needs checks of its own.
  // The steered provider user carries no name and no address, and the keys must be left out, not
  // sent without a value.
  expect(registers[0].body).not.toHaveProperty('fullname');
  expect(registers[0].body).not.toHaveProperty('email');
  const signIns = (await server.requests('/web/c/users/loginWithSocial', since)).filter(
    (r) => r.body?.idSocial === googleId,
  );
  // Two identical sign-ins surround the one registration: the first finds no such user, the
  // account is registered, and the second signs it in. toEqual also refuses any further key in the
  // bodies.
  expect(signIns.map((r) => r.body)).toEqual([
    { email: '', idSocial: googleId, referralSocial: 'google', method: 'post' },
    { email: '', idSocial: googleId, referralSocial: 'google', method: 'post' },
  ]);
  // The origin's storage holds the token sealed, never the token itself, nor the user in clear.
  const signInToken = await storedToken(page);
  // The token must be there, or the comparisons with it further down would prove nothing.
  expect(signInToken).toBeTruthy();
  // The function runs in the page and cannot see this module's constants, so the keys are handed
  // over as its argument.
  const sealed = await page.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(key)),
    [TOKEN_KEY, 'vellumix.secure.@corvane:authUser'],
  );
  // A sealed value is the mark v1 and two base64 parts, joined by colons.
  expect(sealed[0]).toMatch(/^v1:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
  expect(sealed[0]).not.toContain(signInToken);
  expect(sealed[1]).not.toContain(googleId);
  // Not just the two known keys: every value in localStorage is searched for the account's id, so
  // a plain copy kept under another name fails as well.
  expect(
    await page.evaluate((id) => Object.values(localStorage).some((value) => value.includes(id)), googleId),
  ).toBe(false);

  await page.reload();
  await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
  await expect(menuTitle(page)).toContainText(googleId);
  await expect(page.getByTestId('menu-row-Logout')).toBeVisible();
  await page.screenshot({ path: `${shots}/menu-signed-in.png` });

  // A start that cannot reach the server keeps the sign-in and the user as last read.
  expect(await storedToken(page)).toBe(signInToken);
  // The failure is bound to this user's token through the request header, so the starts of other
  // tests are answered normally. It must be in place before the reload, whose start asks who the
  // user is; the name shown afterwards can then come from the device alone.
  await server.scriptReply('/api/c/currentUser', 'Service unavailable', 503, {
    headers: { 'x-auth-key': signInToken! },
  });
  await page.reload();
  await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
  await expect(menuTitle(page)).toContainText(googleId);
  // A 503 does not say that the token is invalid, so the sealed entry has to survive it.
  expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeTruthy();
});

test('a cancelled or failed provider step tells the user and signs nobody in', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
  await menuTitle(page).click();
  // The provider's outcome is set before the button is pressed. A cancel leaves the user on the
  // login screen, which is why the Facebook attempt can follow without opening it again.
  await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.social.steer('google', { type: 'cancel' }),
  );
  await page.getByTestId('login-google').click();
  await expect(page.getByText('Đã huỷ bỏ đăng nhập')).toBeVisible();
  await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.social.steer('facebook', {
      type: 'error',
      message: 'network down',
    }),
  );
  await page.getByTestId('login-facebook').click();
  // The text after the colon is the message steered above, which shows that the provider's own
  // words reach the user.
  await expect(page.getByText('Facebook Login Error: network down')).toBeVisible();
  // An ended attempt must also take its overlay away, or the login screen would stay blocked.
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('an account the server still does not know after registering is registered only once', async ({
  page,
}) => {
  const googleId = uniqueId('stubborn');
  await addGoogleAccount(googleId);
  const unknown = { success: false, error: { message: 'Tài khoản không tồn tại trên hệ thống' } };
  // Only this account's sign-ins: other tests sign in at the same time.
  const forThisAccount = { body: { idSocial: googleId } };
  // One scripted reply answers one request, so two are needed: the first refusal leads to the
  // registration, the second meets the sign-in after it. With a single one the second sign-in
  // would get the server's ordinary answer.
  await server.scriptReply('/web/c/users/loginWithSocial', unknown, 200, forThisAccount);
  await server.scriptReply('/web/c/users/loginWithSocial', unknown, 200, forThisAccount);
  await page.goto('/');
  await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
  await menuTitle(page).click();
  await steerGoogleSignIn(page, googleId);
  const since = Date.now();
  await page.getByTestId('login-google').click();
  await expect(page.getByText('Tài khoản không tồn tại trên hệ thống')).toBeVisible();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  const registers = (await server.requests('/web/c/users/register', since)).filter(
    (r) => r.body?.idSocial === googleId,
  );
  expect(registers).toHaveLength(1);
  const signIns = (await server.requests('/web/c/users/loginWithSocial', since)).filter(
    (r) => r.body?.idSocial === googleId,
  );
  // The whole exchange is sign-in, register, sign-in. A loop would show here as a third sign-in or
  // above as a second registration.
  expect(signIns).toHaveLength(2);
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('disabling the account signs out only when the server did it', async ({ page }) => {
  const { user, token } = await newUser();
  await openSignedIn(page, token);
  await menuTitle(page).click();
  // The user's id is part of the path, so the refusal can meet no other test's request. It is used
  // up by the first confirmation; the second one below gets the server's real answer.
  await server.scriptReply(`/api/c/users/updateStatus/${user.id}`, {
    success: false,
    error: { message: 'Không thể vô hiệu hóa lúc này' },
  });
  await page.getByTestId('profile-disable').click();
  await expect(page.getByText('Bạn muốn vô hiệu hóa tài khoản?', { exact: false })).toBeVisible();
  await page.getByText('Xác nhận', { exact: true }).click();
  await expect(page.getByText('Không thể vô hiệu hóa lúc này')).toBeVisible();
  await expect(page.getByTestId('spinner-modal')).toHaveCount(0);
  // A refusal must leave the token exactly as it was stored.
  expect(await storedToken(page)).toBe(token);

  await page.getByTestId('profile-disable').click();
  await page.getByText('Xác nhận', { exact: true }).click();
  // Signing out goes on after the confirming click, so the entry is polled until it is gone;
  // getItem gives null for a missing key.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  // The status is read from the server's own list of users, which proves that the change was
  // carried out and not merely requested.
  const [disabled] = (await server.users()).filter((u) => u.id === user.id);
  expect(disabled.status).toBe(-1);
});

test('the profile rules, the leave guard, and a saved profile', async ({ page }) => {
  const { user, token } = await newUser({ email: 'lan@mail.vn', mobile: '0912345678' });
  await openSignedIn(page, token);
  await menuTitle(page).click();
  await expect(page.getByTestId('info-profile-screen')).toBeVisible();
  const field = (name: string) => page.getByTestId(`profile-${name}`);
  await expect(field('fullname')).toHaveValue('Lan Nguyen');

  // Each case holds a name, an email, a mobile number and the messages expected for them. Among
  // the refused values are a name with a digit, one of 51 letters, a domain without a dot, and a
  // number with a space. +84912345678 fails while 84912345678 is accepted further down, so the
  // plus sign makes the difference.
  const cases: [string, string, string, string[]][] = [
    ['', '', '', ['Vui lòng nhập họ tên']],
    [
      'An',
      'lan@mail.vnnnn',
      '0871234567',
      [
        'Vui lòng nhập đúng định dạng tên',
        'Vui lòng nhập đúng định dạng email',
        'Vui lòng nhập đúng định dạng sdt',
      ],
    ],
    [
      'An 2',
      'lan@mail',
      '+84912345678',
      [
        'Vui lòng nhập đúng định dạng tên',
        'Vui lòng nhập đúng định dạng email',
        'Vui lòng nhập đúng định dạng sdt',
      ],
    ],
    [
      'a'.repeat(51),
      '',
      '091 2345678',
      ['Vui lòng nhập đúng định dạng tên', 'Vui lòng nhập đúng định dạng sdt'],
    ],
  ];
  // Taken once for the whole test: the same moment serves to show that the refused forms sent
  // nothing and, later, to find the one save that went out.
  const since = Date.now();
  for (const [fullname, email, mobile, messages] of cases) {
    await field('fullname').fill(fullname);
    await field('email').fill(email);
    await field('mobile').fill(mobile);
    await page.getByTestId('profile-submit').click();
    for (const message of messages) await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: `${shots}/profile-rules.png` });
  // The profile's path can be asked with other methods too, so only PUT counts as a save. An empty
  // list means that the form stopped all the cases in the browser.
  expect((await server.requests(`/api/c/users/${user.id}`, since)).filter((r) => r.method === 'PUT')).toEqual(
    [],
  );

  // Going back with unsaved changes asks first.
  await page.getByTestId('info-profile-screen').getByRole('button', { name: 'back' }).click();
  await expect(page.getByText('Hủy thay đổi')).toBeVisible();
  // The question's title also begins with "Hủy", so the button is found by its exact text.
  // Choosing it keeps the user on the form, with the last refused case still filled in.
  await page.getByText('Hủy', { exact: true }).click();
  await expect(page.getByTestId('info-profile-screen')).toBeVisible();

  // The name and the email are typed with spaces around them, and the saved body below must hold
  // them trimmed.
  await field('fullname').fill('  Trần Thị Ánh  ');
  await field('email').fill(' anh@mail.vn ');
  await field('mobile').fill('84912345678');
  await page.getByTestId('profile-submit').click();
  await expect(page.getByText('Sửa thông tin tài khoản thành công!')).toBeVisible();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  // No PUT had been sent before this submit, so the first one in the list is the accepted save.
  const [saved] = (await server.requests(`/api/c/users/${user.id}`, since)).filter((r) => r.method === 'PUT');
  // The body names its own method, "update", although the request itself is a PUT; both are part
  // of what the server receives. Further keys are allowed here, as dateUpdated is checked
  // separately.
  expect(saved.body).toMatchObject({
    fullname: 'Trần Thị Ánh',
    email: 'anh@mail.vn',
    mobile: '84912345678',
    username: user.username,
    id: user.id,
    method: 'update',
  });
  // The time differs on each run, so its form is checked: UTC with milliseconds, as toISOString
  // writes it.
  expect(saved.body.dateUpdated).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

  // Without a change, going back leaves at once; after a change "Đồng ý" leaves.
  await menuTitle(page).click();
  await page.getByTestId('info-profile-screen').getByRole('button', { name: 'back' }).click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  await menuTitle(page).click();
  await field('mobile').fill('0321234567');
  await page.getByTestId('info-profile-screen').getByRole('button', { name: 'back' }).click();
  await page.getByText('Đồng ý', { exact: true }).click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
});

test('the avatar upload: a picked picture goes to the upload service and into the saved profile', async ({
  page,
}) => {
  const { user, token } = await newUser();
  await openSignedIn(page, token);
  await menuTitle(page).click();
  // The choice sheet comes first, with the picker's texts.
  await page.getByTestId('upload-avatar-edit').click();
  const sheet = page.getByTestId('avatar-choice-sheet');
  await expect(sheet.getByText('Chạm vào đây để thay đổi')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Take a picture' })).toBeVisible();
  // Nothing has been picked yet, so there is nothing to confirm. The button becomes enabled once a
  // file is set.
  await expect(sheet.getByRole('button', { name: 'Xong' })).toBeDisabled();
  // A ratio of 1 demands the whole button inside the window; a sheet running past the bottom edge
  // would fail.
  await expect(sheet.getByRole('button', { name: 'Xong' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: `${shots}/profile-avatar-choice.png` });
  // "Hủy" uploads nothing.
  await sheet.getByRole('button', { name: 'Hủy' }).click();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('upload-avatar-edit').click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // chooser that is already open.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Chạm vào đây để thay đổi' }).click();
  const since = Date.now();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(sheet.getByRole('button', { name: 'Xong' })).toBeEnabled();
  // Picking a file must not send it: the upload belongs to the confirming "Xong" below.
  expect(await server.requests('/photos/uploadHandler', since)).toHaveLength(0);
  await sheet.getByRole('button', { name: 'Xong' }).click();
  // The click returns before the upload has reached the server, so the log is polled until it
  // holds the request.
  await expect.poll(async () => (await server.requests('/photos/uploadHandler', since)).length).toBe(1);
  const [upload] = await server.requests('/photos/uploadHandler', since);
  expect(upload.headers['x-auth-key']).toBe(token);
  expect(upload.headers['x-auth-project']).toBe('velmora');
  // The boundary is chosen anew for each upload, so the pattern stops after its name.
  expect(upload.contentType).toMatch(/^multipart\/form-data; boundary=/);
  await expect(page.getByTestId('upload-avatar-uploading')).toHaveCount(0);
  await expect(page.getByTestId('upload-avatar-failed')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/profile-avatar.png` });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: `${shots}/profile-desktop.png` });
  // The picture viewer keeps to the content column at desktop widths, the picture whole and centred.
  for (const window of [
    { width: 1280, height: 800 },
    { width: 800, height: 600 },
  ]) {
    await page.setViewportSize(window);
    await page.getByTestId('upload-avatar-picture').click();
    const gallery = page.getByTestId('image-view-gallery');
    await expect(gallery).toBeVisible();
    // The content column is 480 pixels wide and centred: a 1280-pixel window gives 400 to 880, an
    // 800-pixel one 160 to 640. The checks below allow one pixel on each side for rounding.
    const column = { x: (window.width - 480) / 2, width: 480 };
    const inColumn = async (box: { x: number; width: number } | null) => {
      expect(box!.x).toBeGreaterThanOrEqual(column.x - 1);
      expect(box!.x + box!.width).toBeLessThanOrEqual(column.x + column.width + 1);
    };
    await inColumn(await gallery.boundingBox());
    const picture = gallery.locator('[style*="background-image"]').first();
    await expect(picture).toBeVisible();
    await inColumn(await picture.boundingBox());
    // "contain" scales the picture until all of it fits, and a centred position is reported by the
    // browser as 50% 50%.
    expect(
      await picture.evaluate((element) => [
        getComputedStyle(element).backgroundSize,
        getComputedStyle(element).backgroundPosition,
      ]),
    ).toEqual(['contain', '50% 50%']);
    // The profile below the viewer has a back button as well, so the last one in the document is
    // taken.
    const back = page.getByRole('button', { name: 'back' }).last();
    await expect(back).toBeInViewport({ ratio: 1 });
    await inColumn(await back.boundingBox());
    await page.screenshot({ path: `${shots}/picture-viewer-${window.width}.png` });
    await back.click();
    await expect(gallery).toHaveCount(0);
  }
  // A viewport set on the page stays until it is set again, so the phone's size is restored before
  // the form is used further.
  await page.setViewportSize({ width: 412, height: 860 });

  // The upload by itself does not change the account. Its result waits in the form and goes out
  // with this save.
  await page.getByTestId('profile-submit').click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  const [saved] = (await server.requests(`/api/c/users/${user.id}`, since)).filter((r) => r.method === 'PUT');
  // The stored name is the picked one behind a number that varies from upload to upload, so the
  // digits are matched by pattern.
  expect(saved.body.image).toEqual({
    file: expect.stringMatching(/^photos\/\d+-me\.png$/),
    extension: 'image/png',
  });

  // A refused upload shows the warning and keeps the picture.
  await menuTitle(page).click();
  // Scripted after the first upload has been answered, so that it meets the next one. The body has
  // a message and no file, which the screen has to take as a failure.
  await server.scriptReply('/photos/uploadHandler', { message: 'too big' });
  // This time with the camera: the browser's capture input.
  await page.getByTestId('upload-avatar-edit').click();
  // The earlier promise has already given its chooser, so the second pick needs a new wait, again
  // begun before the click.
  const again = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Take a picture' }).click();
  await (await again).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: PNG });
  await sheet.getByRole('button', { name: 'Xong' }).click();
  await expect(page.getByTestId('upload-avatar-failed')).toBeVisible();
});

test("the help centre's tabs follow a swipe of the pager as well as a tap on their titles", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/');
  await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
  await page.getByTestId('menu-row-HelpCenter').click();
  const reports = page.getByRole('tab', { name: 'Reports' });
  const contact = page.getByRole('tab', { name: 'Contact Us' });
  const pager = page.getByTestId('help-pager');
  // A tab's page counts as shown when its left edge lies within 2 pixels of the pager's. A missing
  // box gives false instead of an error, so the polls can go on while the pager is still
  // scrolling.
  const pageInView = async (tab: number) => {
    const [pagerBox, pageBox] = [
      await pager.boundingBox(),
      await page.getByTestId(`help-page-${tab}`).boundingBox(),
    ];
    return !!pagerBox && !!pageBox && Math.abs(pageBox.x - pagerBox.x) < 2;
  };
  await expect(reports).toHaveAttribute('aria-selected', 'true');

  // A sideways swipe (a horizontal wheel, as a touchpad gives it) brings the contact tab.
  await pager.hover();
  // Wheel events go to whatever lies under the pointer, hence the hover before. The wheel moves
  // 300 pixels in a window 412 wide, and the poll below still expects the page to end up aligned
  // with the pager.
  await page.mouse.wheel(300, 0);
  await expect(contact).toHaveAttribute('aria-selected', 'true');
  await expect(reports).toHaveAttribute('aria-selected', 'false');
  await expect.poll(() => pageInView(1)).toBe(true);
  await expect(page.getByTestId('help-phone')).toBeInViewport();
  await page.screenshot({ path: `${shots}/help-contact-swiped.png` });

  // The pointer has not moved since the hover, so the way back needs no second one.
  await page.mouse.wheel(-300, 0);
  await expect(reports).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pageInView(0)).toBe(true);

  // A tap on a title scrolls its tab into view.
  await contact.click();
  await expect(contact).toHaveAttribute('aria-selected', 'true');
  // The selected title and the scrolled page are checked apart, because one could change without
  // the other.
  await expect.poll(() => pageInView(1)).toBe(true);
  await reports.click();
  await expect.poll(() => pageInView(0)).toBe(true);
  await expect(page.getByTestId('help-title')).toBeInViewport();
});

test('password change, then the sign-out it asks for', async ({ page }) => {
  const { user, token } = await newUser();
  await openSignedIn(page, token);
  await menuTitle(page).click();
  await page.getByTestId('profile-change-password').click();
  await expect(page.getByTestId('change-password-screen')).toBeVisible();
  await page.getByTestId('password-old').fill('secret1');
  // Six characters as typed but four without the spaces. The refusal shows that the length is
  // counted after trimming.
  await page.getByTestId('password-new').fill('abcd  ');
  await page.getByTestId('password-again').fill('abcd  ');
  await page.getByTestId('password-submit').click();
  await expect(page.getByText('Mật khẩu phải từ 6 ký tự')).toBeVisible();

  await page.getByTestId('password-new').fill('  newpass1 ');
  await page.getByTestId('password-again').fill('newpass2');
  await page.getByTestId('password-submit').click();
  await expect(page.getByText('Xác nhận mật khẩu mới nhập lại phải giống mật khẩu mới')).toBeVisible();

  // Taken after the two refused attempts, so the first request found below belongs to the accepted
  // one.
  const since = Date.now();
  // The new password's field still holds "  newpass1 " with its spaces. The repeat without them is
  // accepted, so the two are compared trimmed, and the request carries the trimmed form.
  await page.getByTestId('password-again').fill('newpass1');
  await page.getByTestId('password-submit').click();
  await expect(page.getByText('Cập nhật mật khẩu thành công')).toBeVisible();
  await page.screenshot({ path: `${shots}/password-changed.png` });
  const [change] = await server.requests(`/api/c/users/changePass/${user.id}`, since);
  expect(change.body).toEqual({ NewPassWord: 'newpass1', OldPassWord: 'secret1', method: 'put' });
  await page.getByText('Ok', { exact: true }).click();
  await expect(page.getByTestId('change-password-screen')).toBeVisible();
  // Confirming the message starts the sign-out, which removes the token a little later, while the
  // password screen itself stays open.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  // All users sign out through the same path, so the request is recognised by this user's token in
  // its header. One is expected, not one per storage entry or screen.
  const logouts = (await server.requests('/web/c/users/logout', since)).filter(
    (r) => r.headers['x-auth-key'] === token,
  );
  expect(logouts).toHaveLength(1);
});

test('linking and unlinking Facebook and Google, each with its toast', async ({ page }) => {
  const { token } = await newUser();
  const facebookId = uniqueId('fb');
  const accessToken = uniqueId('fb-token');
  // The access token is both the key to the profile and the credential for linking. The name in
  // `profile` is the text expected in the row once the link is made.
  await server.addProviderAccount({
    accessToken,
    referralSocial: 'facebook',
    idSocial: facebookId,
    credential: accessToken,
    profile: {
      id: facebookId,
      name: 'Lan on Facebook',
      email: 'lan@fb.test',
      picture: { data: { url: 'https://x.test/p.jpg' } },
    },
  });
  await openSignedIn(page, token);
  await page.getByTestId('menu-row-LinkSocial').click();
  await expect(page.getByTestId('link-social-screen')).toBeVisible();
  await expect(page.getByTestId('link-state-facebook')).toHaveText('Not linked yet');
  // The test build has an Apple service id, so the browser offers Apple too.
  await expect(page.getByTestId('link-state-apple')).toHaveText('Not linked yet');

  await page.evaluate(
    (value) =>
      (globalThis as unknown as TestGlobal).__vellumixTest.social.steer('facebook', {
        type: 'success',
        value,
      }),
    { isCancelled: false, accessToken },
  );
  // Serves both providers: the Facebook and the Google profile requests are looked up from this
  // moment on, each by its own path.
  const since = Date.now();
  await page.getByTestId('link-row-facebook').click();
  await expect(page.getByText('Successful link')).toBeVisible();
  await expect(page.getByTestId('link-state-facebook')).toHaveText('Lan on Facebook');
  const [graph] = await server.requests('/me', since);
  // The token travels in the header, and the next check makes sure that it does not appear in the
  // address too, where it could end up in logs.
  expect(graph.headers.authorization).toBe(`Bearer ${accessToken}`);
  expect(graph.search).not.toContain(accessToken);
  await page.screenshot({ path: `${shots}/link-social.png` });

  // The row acts by its state: linked, the same click unlinks, and its text returns to the first
  // one.
  await page.getByTestId('link-row-facebook').click();
  await expect(page.getByText('Unlink successful')).toBeVisible();
  await expect(page.getByTestId('link-state-facebook')).toHaveText('Not linked yet');

  // Google: the authorisation prompt, then the user info of its access token; a cancelled prompt says nothing.
  const googleToken = uniqueId('gg-token');
  const googleSub = uniqueId('gg');
  await server.addProviderAccount({
    accessToken: googleToken,
    referralSocial: 'google',
    idSocial: googleSub,
    credential: googleToken,
    profile: { sub: googleSub, name: 'Lan on Google', picture: 'https://x.test/g.jpg' },
  });
  await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.social.steer('googleAuthorize', { type: 'cancel' }),
  );
  await page.getByTestId('link-row-google').click();
  // With no toast to wait for, the vanished overlay marks the end of the cancelled attempt; the
  // row must then be unchanged.
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  await expect(page.getByTestId('link-state-google')).toHaveText('Not linked yet');
  // The result has two layers: the outer type says that the provider call went through, and the
  // inner value is what that call returns, with a type of its own beside the access token.
  await page.evaluate(
    (accessToken) =>
      (globalThis as unknown as TestGlobal).__vellumixTest.social.steer('googleAuthorize', {
        type: 'success',
        value: { type: 'success', accessToken },
      }),
    googleToken,
  );
  await page.getByTestId('link-row-google').click();
  await expect(page.getByTestId('link-state-google')).toHaveText('Lan on Google');
  const [userInfo] = await server.requests('/oauth2/v3/userinfo', since);
  expect(userInfo.headers.authorization).toBe(`Bearer ${googleToken}`);

  // Linking what the server refuses shows its words.
  await server.scriptReply('/api/c/users/addSocical', {
    success: false,
    error: { message: 'Đã liên kết rồi' },
  });
  await page.getByTestId('link-row-facebook').click();
  await expect(page.getByText('Đã liên kết rồi')).toBeVisible();
});

test('"Delete account" leaves only a new root folder, no page files, and a signed-out app', async ({
  page,
}) => {
  const { user, token } = await newUser();
  await openSignedIn(page, token);
  await page.getByTestId('tab-Home').click();
  await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.seedLibrary({
      folders: [{ name: 'Work' }],
      groups: [{ name: 'Scans', folder: 'Work', pages: 2 }],
      otherFiles: [{ name: 'notes', type: 'txt' }],
      exportedPdfs: [{ name: 'Out', folder: 'Work' }],
    }),
  );
  // The locations are read now because their rows will be gone when the files are checked. UNION
  // ALL keeps equal values apart, so the count is exact: two pages, one other file and one
  // exported PDF make 4.
  const stored = (await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.query(
      'SELECT fileUrl FROM TABLE_GROUP_FILES UNION ALL SELECT fileUrl FROM TABLE_OTHER_FILES UNION ALL SELECT fileUrl FROM TABLE_EXPORTED_PDF',
    ),
  )) as { fileUrl: string }[];
  expect(stored).toHaveLength(4);
  const query = (sql: string) =>
    page.evaluate((text) => (globalThis as unknown as TestGlobal).__vellumixTest.query(text), sql);
  // A remembered search is added by hand, so that finding the table empty later means something.
  await query("INSERT INTO TABLE_KEY_SEARCH (value) VALUES ('old search')");
  // The settings are meant to outlive the deletion. They are read in a fixed order for a plain
  // comparison, and the next check makes sure that the list is not empty, since two empty lists
  // would also be equal.
  const settings = await query('SELECT key, value FROM TABLE_SETTING ORDER BY key');
  expect(settings.length).toBeGreaterThan(0);

  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('menu-row-LinkSocial').click();
  const since = Date.now();
  await page.getByTestId('link-delete-account').click();
  await expect(page.getByText('Want to delete your account?')).toBeVisible();
  await page.getByText('Agree', { exact: true }).click();
  // The database is not looked at until the token is gone and the overlay has closed; a query made
  // earlier could still find rows about to be deleted.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);

  const [disable] = await server.requests(`/api/c/users/updateStatus/${user.id}`, since);
  expect(disable.body).toMatchObject({ status: -1, method: 'put' });
  // The seeded folder Work is gone and one root remains, again with id 1 and no parent.
  expect(await query('SELECT id, folderName, parentId FROM TABLE_FOLDERS')).toEqual([
    { id: 1, folderName: 'root', parentId: null },
  ]);
  expect(await query('SELECT * FROM TABLE_GROUP_FILES')).toEqual([]);
  expect(await query('SELECT * FROM TABLE_KEY_SEARCH')).toEqual([]);
  expect(await query('SELECT key, value FROM TABLE_SETTING ORDER BY key')).toEqual(settings);
  // Deleting the rows does not by itself remove what they point to, so each location noted before
  // is looked up in the file store.
  for (const { fileUrl } of stored) {
    expect(
      await page.evaluate(
        (location) => (globalThis as unknown as TestGlobal).__vellumixTest.fileExists(location),
        fileUrl,
      ),
    ).toBe(false);
  }
});

test('"Delete account" says when the server refused to disable the account, and still clears the device', async ({
  page,
}) => {
  const { user, token } = await newUser();
  await openSignedIn(page, token);
  await page.getByTestId('tab-Home').click();
  await page.evaluate(() =>
    (globalThis as unknown as TestGlobal).__vellumixTest.seedLibrary({
      groups: [{ name: 'Scans', pages: 1 }],
    }),
  );
  // Bound to this user's path, the refusal meets the one status request that the deletion sends.
  await server.scriptReply(`/api/c/users/updateStatus/${user.id}`, {
    success: false,
    error: { message: 'Không thể vô hiệu hóa lúc này' },
  });
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('menu-row-LinkSocial').click();
  await page.getByTestId('link-delete-account').click();
  await page.getByText('Agree', { exact: true }).click();
  await expect(page.getByText('Không thể vô hiệu hóa lúc này')).toBeVisible();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  // Here a refusal does not stop the rest: the pages are deleted and the token goes as well. This
  // differs from disabling the account in the profile, where the same answer keeps the user signed
  // in.
  expect(
    await page.evaluate(() =>
      (globalThis as unknown as TestGlobal).__vellumixTest.query('SELECT * FROM TABLE_GROUP_FILES'),
    ),
  ).toEqual([]);
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
});

test("the help centre's report, with and without an attachment", async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-Menu').click({ timeout: 20_000 });
  // Sending a report leads back to the Menu screen, so the help centre is opened anew for each
  // part of this test.
  const openHelp = async () => {
    await page.getByTestId('menu-row-HelpCenter').click();
    await expect(page.getByTestId('help-center-screen')).toBeVisible();
  };
  await openHelp();
  const submit = page.getByTestId('help-submit');
  // The button's opacity shows whether it can be used: 0.4 without a title, 1 as soon as there is
  // one, before any content is typed.
  await expect(submit).toHaveCSS('opacity', '0.4');
  const title = uniqueId('report');
  // The spaces around the title must not arrive at the server, which the comparison with the bare
  // title below proves.
  await page.getByTestId('help-title').fill(`  ${title}  `);
  await expect(submit).toHaveCSS('opacity', '1');
  await page.getByTestId('help-content').fill('Nội dung góp ý');
  await page.screenshot({ path: `${shots}/help-centre.png` });
  const since = Date.now();
  await submit.click();
  await expect(page.getByText('Thank you for responding!')).toBeVisible();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  const [plain] = (await server.requests('/api/c/reports', since)).filter((r) => r.body?.title === title);
  expect(plain.body).toEqual({ title, content: 'Nội dung góp ý', status: 1, method: 'POST' });
  // A report without an attachment must not touch the upload service at all.
  expect(await server.requests('/files/uploadHandler', since)).toEqual([]);

  // With an attachment.
  await openHelp();
  const withFile = uniqueId('with-file');
  await page.getByTestId('help-title').fill(withFile);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('help-attachment').click();
  await (
    await chooser
  ).setFiles({ name: 'log.txt', mimeType: 'text/plain', buffer: Buffer.from('log lines') });
  await expect(page.getByTestId('help-attachment')).toContainText('log.txt');
  await page.getByTestId('help-submit').click();
  // Reads the reports as the server has stored them, not the requests, and picks one by its unique
  // title.
  const reportsTitled = async (reportTitle: string) =>
    (await server.reports()).filter((r) => r.title === reportTitle);
  // Two requests are involved, the upload and then the report that names the uploaded file, so the
  // server is polled until the report is there.
  await expect.poll(async () => (await reportsTitled(withFile)).length).toBe(1);
  const [attached] = await reportsTitled(withFile);
  expect(attached.file).toEqual({
    file: expect.stringMatching(/^files\/\d+-log\.txt$/),
    extension: 'text/plain',
  });

  // An attachment that fails to upload: the report still goes, and the user is told.
  await openHelp();
  const failed = uniqueId('failed-file');
  await page.getByTestId('help-title').fill(failed);
  // Set before the report is sent, so that its upload is the request that fails.
  await server.scriptReply('/files/uploadHandler', 'Service down', 503);
  const again = page.waitForEvent('filechooser');
  await page.getByTestId('help-attachment').click();
  await (await again).setFiles({ name: 'log.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
  await page.getByTestId('help-submit').click();
  // The thanks and the warning are one message, and \s+ accepts a line break or spaces between the
  // two.
  await expect(page.getByText(/Thank you for responding!\s+Attached File: An error occurred/)).toBeVisible();
  await expect.poll(async () => (await reportsTitled(failed)).length).toBe(1);
  const [without] = await reportsTitled(failed);
  // The key must be absent altogether, so that the stored report does not point to a file that was
  // not uploaded.
  expect(without).not.toHaveProperty('file');

  // The contact tab.
  await openHelp();
  await page.getByTestId('help-tab-1').click();
  await expect(page.getByTestId('help-phone')).toContainText('0912345678');
  await expect(page.getByTestId('help-email')).toContainText('support@vellumix.test');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: `${shots}/help-contact-desktop.png` });
});
