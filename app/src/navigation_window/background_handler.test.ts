import * as Messaging from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { fakePaymentRepo } from '../../test/fakes';
import { RequestUpdates } from '../services/request_updates';
import { backgroundHandler, registerBackgroundHandler } from './background_handler';
import { startMainWindowTasks } from './main_window_tasks';

const messaging = jest.mocked(Messaging);
const scheduled = jest.mocked(Notifications).scheduleNotificationAsync;

type Deliver = (message: object) => unknown;

/** The three ways a push message reaches the app once the main window has started. */
const routes: [string, () => Deliver][] = [
  ['in the foreground', () => messaging.onMessage.mock.calls.at(-1)![1] as Deliver],
  ['by opening the app', () => messaging.onNotificationOpenedApp.mock.calls.at(-1)![1] as Deliver],
  [
    'in the background',
    () => {
      registerBackgroundHandler();
      return messaging.setBackgroundMessageHandler.mock.calls.at(-1)![1] as Deliver;
    },
  ],
];

function shown() {
  const { content } = scheduled.mock.calls.at(-1)![0];
  return { title: content.title, body: content.body, payload: (content.data as { payload: string }).payload };
}

describe('push messages', () => {
  let stop: () => void;
  beforeEach(() => {
    jest.clearAllMocks();
    stop = startMainWindowTasks({ paymentRepo: fakePaymentRepo() });
  });
  afterEach(() => stop());

  it.each(routes)('arriving %s show as a notification with the message data as payload', async (_, route) => {
    await route()({ notification: { title: 'Request accepted', body: 'Pay to start' }, data: { notification_for: 'host' } });
    expect(shown()).toEqual({ title: 'Request accepted', body: 'Pay to start', payload: '{"notification_for":"host"}' });
  });

  it.each(routes)('without a notification part still show %s, with no title and no body', async (_, route) => {
    await route()({ data: { request_id: '7' } });
    expect(shown()).toEqual({ title: null, body: null, payload: '{"request_id":"7"}' });
  });

  it('a push about a request in the foreground tells the request lists which side changed', async () => {
    const sides: string[] = [];
    const unsubscribe = RequestUpdates.subscribe((side) => sides.push(side));
    try {
      await routes[0][1]()({ data: { notification_for: 'host', request_id: '7' } });
      await routes[0][1]()({ data: { request_id: '8' } });
      expect(sides).toEqual(['host', 'driver']);
    } finally {
      unsubscribe();
    }
  });

  it('the main window fetches the marketplace settings when it starts', () => {
    stop();
    const paymentRepo = fakePaymentRepo();
    stop = startMainWindowTasks({ paymentRepo });
    expect(paymentRepo.getSettings).toHaveBeenCalledTimes(1);
  });

  it('the message that launched the app shows nothing', async () => {
    stop();
    messaging.getInitialNotification.mockResolvedValueOnce({ notification: { title: 'Launch' }, data: {} } as never);
    stop = startMainWindowTasks({ paymentRepo: fakePaymentRepo() });
    await new Promise((resolve) => setImmediate(resolve));
    expect(messaging.getInitialNotification).toHaveBeenCalled();
    expect(scheduled).not.toHaveBeenCalled();
  });

  it('the background handler is registered by the entry point itself, not by the main window', () => {
    expect(messaging.setBackgroundMessageHandler).not.toHaveBeenCalled();
    // The entry point does its work when loaded; it is loaded here without the app's start-up.
    jest.isolateModules(() => {
      jest.doMock('../main', () => ({ main: jest.fn(async () => undefined) }));
      jest.requireActual('../../index');
    });
    expect(messaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });

  it('the background handler shows nothing without a message', async () => {
    await backgroundHandler(undefined);
    expect(scheduled).not.toHaveBeenCalled();
  });
});
