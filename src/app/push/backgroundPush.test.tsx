// The phone build's background push task: the task that expo-task-manager runs
// for a message that arrives while the app is not in front, through to the
// local notification that expo-notifications is asked to show.
import { Platform } from 'react-native';

import { platformNameTestControl } from '@/platform/device/platformName';
import { BACKGROUND_PUSH_TASK, expoPushMessaging } from '@/platform/push/expoPushMessaging';
import { handleBackgroundMessage } from '@/hooks/displayNotification';

type TaskBody = { data?: unknown; error?: unknown };
/**
 * Jest lifts jest.mock calls above the other statements and lets their factories use outer
 * variables only when the name begins with "mock".
 */
const mockTasks = new Map<string, (body: TaskBody) => Promise<unknown>>();

// Keeps each defined task by name, so a test can run it as the system would.
jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, task: (body: TaskBody) => Promise<unknown>) => mockTasks.set(name, task),
}));

// Only the members this path needs are given. The result numbers matter to the tests: a task that
// resolves to 0 has answered NewData.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  registerTaskAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'shown'),
  AndroidImportance: { DEFAULT: 3 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  IosAuthorizationStatus: {},
  BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
}));

const Notifications = jest.requireMock('expo-notifications');

describe('push messages in the background on a phone', () => {
  const originalOs = Platform.OS;
  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so the mocked functions still
    // answer as the factory set them.
    jest.clearAllMocks();
    // Emptied before the handler is set below, so a task found by a test was defined during its
    // own set-up.
    mockTasks.clear();
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    // The platform is set in two places, React Native's Platform and the app's own platform name,
    // and afterAll puts both back for later code.
    platformNameTestControl.set('android');
    // Passes expoPushMessaging explicitly, so the notification goes through the phone
    // implementation and reaches the mocked library.
    expoPushMessaging.setBackgroundMessageHandler((message) =>
      handleBackgroundMessage(message, expoPushMessaging),
    );
  });
  afterAll(() => {
    Object.defineProperty(Platform, 'OS', { value: originalOs, configurable: true });
    platformNameTestControl.set('node');
  });

  // If the task was not defined, the call throws and the test fails at once.
  const runTask = (body: TaskBody) => mockTasks.get(BACKGROUND_PUSH_TASK)!(body);

  it('registers one task for push messages', () => {
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_PUSH_TASK);
    // Compares the whole list of names, so a second task defined by mistake would fail here as
    // well.
    expect([...mockTasks.keys()]).toEqual([BACKGROUND_PUSH_TASK]);
  });

  it.each([
    [
      'as a JSON text',
      { dataString: JSON.stringify({ title: 'Nhắc việc', message: 'Hạn nộp hồ sơ', k: 'v' }) },
    ],
    ['as fields', { title: 'Nhắc việc', message: 'Hạn nộp hồ sơ', k: 'v' }],
  ])(
    'a data-only message (data %s) shows one local notification on the "default" channel',
    async (_, data) => {
      // The null notification part marks the message as data-only, which leaves showing it to the
      // app.
      await expect(runTask({ data: { notification: null, data } })).resolves.toBe(0);
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
        'default',
        expect.objectContaining({ name: 'Default Channel' }),
      );
      expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
      const [{ content, trigger }] = Notifications.scheduleNotificationAsync.mock.calls[0];
      expect(trigger).toEqual({ channelId: 'default' });
      // The data's title and message become the notification's title and body, and the extra field
      // k is carried along for whoever handles the tap.
      expect(content).toMatchObject({ title: 'Nhắc việc', body: 'Hạn nộp hồ sơ', data: { k: 'v' } });
    },
  );

  it.each([
    [
      'a message with a notification part, which the system shows',
      { notification: { title: 'A' }, data: {} },
    ],
    ['a tap on a notification', { actionIdentifier: 'default', notification: {} }],
  ])('%s shows nothing of its own', async (_, data) => {
    // A notification scheduled here would appear a second time beside the system's own, or answer
    // a tap with a new message.
    await runTask({ data });
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('a notification that cannot be shown does not fail the task', async () => {
    // Rejects the next call only, so other tests keep the working mock. The task must still
    // resolve to 0.
    Notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no permission'));
    await expect(runTask({ data: { notification: null, data: { message: 'x' } } })).resolves.toBe(0);
  });
});
