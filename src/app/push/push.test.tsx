/*
 * Exercises the push path from two sides: the builder that turns a message into a local
 * notification, and the hook that shows foreground messages and registers the push token. The
 * builder tests are pure calls with a fixed clock, while the background and hook tests go through
 * one shared push control that records what was displayed. The hook tests also share the stored
 * token and a replaced global fetch, so each starts from a reset of all three. Stored and current
 * token together decide whether the gateway is called.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getPlatformName } from '@/platform/device/platformName';
import { keyValueStore } from '@/platform/keyValueStore';
import type { PushMessage } from '@/platform/push';
import { pushMessagingTestControl as push } from '@/platform/push/pushMessaging';
import { UPLOAD_URL } from '@/config/buildSettings';
import { useSetupNotifications } from '@/hooks/useSetupNotifications';
import {
  buildLocalNotification,
  handleBackgroundMessage,
  NOTIFICATION_CHANNEL,
} from '@/hooks/displayNotification';

const NOW = 1_700_000_000_000;
const android = (message: PushMessage) =>
  buildLocalNotification(message, { os: 'android', channelId: 'default', now: NOW });
const ios = (message: PushMessage) =>
  buildLocalNotification(message, { os: 'ios', channelId: 'default', now: NOW });

describe('a push message as a local notification', () => {
  it('takes title and body from the notification part and passes the other data on', () => {
    const shown = android({
      messageId: 'm1',
      sentTime: 1_650_000_000_000,
      notification: { title: 'A', body: 'B' },
      data: { message: 'C', k: 'V', title: 'ignored' },
    });
    // The data's title and message are taken out of the passed-on data even though the
    // notification part wins, so only k is left.
    expect(shown).toEqual({
      id: 'm1',
      title: 'A',
      body: 'B',
      data: { k: 'V' },
      android: {
        channelId: 'default',
        visibility: 'public',
        timestamp: 1_650_000_000_000,
        showTimestamp: true,
        style: { type: 'bigText', text: 'B' },
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
  });

  it('takes title and body from the data of a data-only message', () => {
    expect(android({ data: { title: 'T', message: 'M' } })).toMatchObject({
      title: 'T',
      body: 'M',
      data: {},
      android: { style: { type: 'bigText', text: 'M' } },
    });
  });

  it('draws a picture from a path on the image service, and no style without any body text', () => {
    const withBody = android({
      notification: { title: 'A', body: 'B', android: { imageUrl: 'news/p.png' } },
    });
    // The relative path is expected under the image service's address, while the absolute https
    // address further down comes back unchanged.
    const picture = `${UPLOAD_URL}/get/images/velmora/news/p.png`;
    expect(withBody.android).toMatchObject({ style: { type: 'bigPicture', picture }, largeIcon: picture });

    const withoutBody = android({
      notification: { title: 'A', android: { imageUrl: 'https://x.test/p.png' } },
    });
    // Without a body the builder sets no style, but the large icon depends on the picture alone.
    expect(withoutBody.android).not.toHaveProperty('style');
    expect(withoutBody.android?.largeIcon).toBe('https://x.test/p.png');
  });

  // The value is turned into a string and parsed, so a number and a numeric string both work;
  // 'soon' and a missing time give NaN and fall back to NOW.
  it.each([
    [1_650_000_000_000, 1_650_000_000_000],
    ['1650000000123', 1_650_000_000_123],
    ['soon', NOW],
    [undefined, NOW],
  ])('reads the sending time %p as timestamp %p', (sentTime, timestamp) => {
    expect(android({ sentTime, data: { message: 'M' } }).android?.timestamp).toBe(timestamp);
  });

  it('gives iOS its own part only, with an attachment when the data carries a picture', () => {
    const withPicture = ios({ data: { message: 'M', fcm_options: { image: 'https://x.test/a.jpg' } } });
    expect(withPicture).not.toHaveProperty('android');
    expect(withPicture.ios).toEqual({
      foregroundPresentationOptions: { alert: true, badge: true, sound: true, list: true },
      attachments: [{ url: 'https://x.test/a.jpg', thumbnailHidden: false }],
    });
    expect(ios({ data: { message: 'M' } }).ios).not.toHaveProperty('attachments');
    expect(android({ data: { fcm_options: { image: 'https://x.test/a.jpg' } } })).not.toHaveProperty('ios');
  });

  it('shows a background message only when it has no notification part', async () => {
    push.reset();
    await handleBackgroundMessage({ notification: { title: 'A', body: 'B' } });
    await handleBackgroundMessage({ messageId: 'd1', data: { title: 'T', message: 'M' } });
    // Exactly one entry proves that the first message was skipped; the system shows those with a
    // notification part, and a second display would duplicate it.
    expect(push.displayed).toEqual([expect.objectContaining({ id: 'd1', title: 'T', body: 'M' })]);
    expect(push.channels.get('default')).toEqual(NOTIFICATION_CHANNEL);
  });
});

describe('useSetupNotifications', () => {
  const fetchMock = jest.fn();
  const onMessage = jest.fn();

  function Probe() {
    const { expoPushToken } = useSetupNotifications({ onMessage });
    return <Text testID="token">{expoPushToken}</Text>;
  }

  const storedToken = () => keyValueStore.getItem('pushTokenNoti');
  /** Lets the registration's pending steps run to their end. */
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  // Both answers are HTTP 200; only the success flag in the body tells acceptance from refusal.
  const gatewayAnswers = (success: boolean) =>
    fetchMock.mockResolvedValue({ ok: true, status: 200, text: async () => JSON.stringify({ success }) });

  beforeEach(async () => {
    push.reset();
    onMessage.mockReset();
    fetchMock.mockReset();
    gatewayAnswers(true);
    global.fetch = fetchMock;
    // A token left by an earlier test would equal the current one and suppress the report.
    await keyValueStore.removeItem('pushTokenNoti');
  });

  it('shows each foreground message once, with the fields above, then hands it on', async () => {
    const { unmount } = await render(<Probe />);
    const withPart = { messageId: 'n1', notification: { title: 'A', body: 'B' }, data: { k: 'V' } };
    const dataOnly = { messageId: 'd1', data: { title: 'T', message: 'M' } };
    push.deliverForeground(withPart);
    push.deliverForeground(dataOnly);
    await waitFor(() => expect(onMessage).toHaveBeenCalledTimes(2));
    // Neither message has a sending time, so on Android the builder puts the now matcher into the
    // timestamp, and whatever number the hook's clock gave is accepted.
    expect(push.displayed).toEqual([
      buildLocalNotification(withPart, {
        os: getPlatformName(),
        channelId: 'default',
        now: expect.any(Number),
      }),
      buildLocalNotification(dataOnly, {
        os: getPlatformName(),
        channelId: 'default',
        now: expect.any(Number),
      }),
    ]);
    // The expected values above come from the same builder, so these literals catch a mistake that
    // would appear on both sides.
    expect(push.displayed.map(({ title, body }) => [title, body])).toEqual([
      ['A', 'B'],
      ['T', 'M'],
    ]);

    await unmount();
    push.deliverForeground(withPart);
    expect(push.displayed).toHaveLength(2);
  });

  it('reports a new token and stores it once the gateway accepted it', async () => {
    const view = await render(<Probe />);
    await waitFor(() => expect(view.getByTestId('token')).toHaveTextContent('test-push-token'));
    await settle();
    expect(await storedToken()).toBe('test-push-token');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, request] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/web\/c\/notifications\/startNotification$/);
    expect(JSON.parse(request.body)).toEqual({ clientAppId: 'test-push-token', method: 'post' });
  });

  it('reports nothing when the stored token is the current one', async () => {
    await keyValueStore.setItem('pushTokenNoti', 'test-push-token');
    const view = await render(<Probe />);
    await settle();
    expect(view.getByTestId('token')).toHaveTextContent('test-push-token');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses the token', () => gatewayAnswers(false)],
    ['cannot be reached', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
  ])('stores nothing when the gateway %s, so the next start reports again', async (_case, arrange) => {
    // It differs from the current token, so a report goes out; because it stays stored after the
    // failure, the next start finds the same difference.
    await keyValueStore.setItem('pushTokenNoti', 'old-token');
    arrange();
    await render(<Probe />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await settle();
    expect(await storedToken()).toBe('old-token');
  });

  it('asks for the permission when needed, and without it has no token and reports nothing', async () => {
    // The first state is the one held before asking, the second the answer to the request. A
    // provisional iOS status is enough for a token although granted is false.
    push.setPermission(
      { granted: false, iosStatus: 'notDetermined' },
      { granted: false, iosStatus: 'provisional' },
    );
    const allowed = await render(<Probe />);
    await waitFor(() => expect(allowed.getByTestId('token')).toHaveTextContent('test-push-token'));
    await settle();
    expect(push.permissionRequests).toBe(1);
    await allowed.unmount();

    // Forgets the calls of the first half but keeps the accepting answer, so a request from the
    // refused run would show up.
    fetchMock.mockClear();
    // Removed so that silence from the hook comes from the refusal and not from a matching stored
    // token.
    await keyValueStore.removeItem('pushTokenNoti');
    push.setPermission({ granted: false }, { granted: false, iosStatus: 'denied' });
    const refused = await render(<Probe />);
    // The count runs on across setPermission, so 2 means one request per render.
    await waitFor(() => expect(push.permissionRequests).toBe(2));
    await settle();
    expect(refused.getByTestId('token')).toHaveTextContent('');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
