/*
 * Presses the button with file references that do not resolve to an http or https address, and
 * checks that agreeing produces exactly one failure notice while cancelling produces none. A case
 * has to render, press and then answer, because the question exists only after the press. Notices
 * are collected in one array that is renewed before each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FIXED_TEXTS } from '@/locales/fixedTexts';
import { alertsTestControl as alerts } from '@/platform/alerts/alerts';
import { onUserNotice, type UserNotice } from '@/services/userNotices';
import { DownloadButton } from './DownloadButton';

describe('the download button', () => {
  let notices: UserNotice[];
  let stop: () => void;
  beforeEach(() => {
    notices = [];
    // The listener reads the `notices` variable when it runs, so one left over from an earlier
    // case would push into the current array and double the count; `stop` is kept for that reason.
    stop = onUserNotice((notice) => notices.push(notice));
    alerts.reset();
  });
  afterEach(() => stop());

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an inline page', 'data:text/html,<script>alert(1)</script>'],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo='],
    ['a file address', 'file:///etc/passwd'],
    ['a reference without a file', { file: undefined }],
  ])('refuses %s with the failure text once agreed', async (_, file) => {
    await render(<DownloadButton file={file} />);
    await fireEvent.press(screen.getByRole('button', { name: 'download' }));
    expect(alerts.shown.at(-1)?.title).toBe(FIXED_TEXTS.legal.downloadTitle);
    alerts.press(FIXED_TEXTS.legal.agree);
    expect(notices.map((notice) => notice.text)).toEqual([FIXED_TEXTS.legal.downloadFailed]);
  });

  it('says nothing when the question is cancelled', async () => {
    await render(<DownloadButton file="javascript:alert(1)" />);
    await fireEvent.press(screen.getByRole('button', { name: 'download' }));
    alerts.press(FIXED_TEXTS.legal.cancel);
    expect(notices).toEqual([]);
  });
});
