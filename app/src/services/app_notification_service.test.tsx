/*
 * Drives the real notification service against a mocked expo-notifications and checks both
 * directions: what it hands to the system, and what a tap does. Initialising before each test
 * registers the tap listener, which tapNotification later takes from the mock and calls by hand,
 * while lastShown reads back the latest scheduled request. The tap tests also render the main
 * window, with a local server that never answers, so that the navigation stack and the selected
 * tab can be checked.
 */
import { act, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { type LoopbackServer, startLoopbackServer } from '../../test/loopback_server';
import { renderMainWindow } from '../../test/render_app';
import { MyClient } from '../network/client';
import { AppNotificationService } from './app_notification_service';
import { GlobalVariable } from '../navigation/global_variable';

const notifications = jest.mocked(Notifications);

/** What the last shown notification carried. */
function lastShown() {
  // The latest call counts, so a test may show several notifications; with none shown since the
  // mocks were cleared, this throws.
  const request = notifications.scheduleNotificationAsync.mock.calls.at(-1)![0];
  const content = request.content as { title: string | null; body: string | null; data: { payload: string } };
  return { id: request.identifier, title: content.title, body: content.body, payload: content.data.payload };
}

/**
 * Plays a tap by calling the listener registered last. It runs pending timers, so the caller must
 * have switched to fake timers first.
 */
async function tapNotification(payload: string | undefined) {
  const onResponse = notifications.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
  await act(async () => {
    // An undefined payload leaves the key out of the data altogether, as in a notification that
    // carries none.
    onResponse({ notification: { request: { content: { data: payload === undefined ? {} : { payload } } } } } as never);
    jest.runOnlyPendingTimers();
  });
}

describe('AppNotificationService', () => {
  beforeEach(async () => {
    // Clearing comes first: the initialisation below then leaves the only recorded listener and
    // the permission and channel calls that the first test checks.
    jest.clearAllMocks();
    await AppNotificationService.notificationInitialize();
  });

  it('sets up the "Zelvo" channel once permission has been asked for', () => {
    expect(notifications.getPermissionsAsync).toHaveBeenCalled();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('Zelvo', {
      name: 'Zelvo',
      description: 'This is a notification channel for Zelvo ',
      importance: Notifications.AndroidImportance.MAX,
      lightColor: '#FF25D366',
      enableVibrate: true,
      showBadge: true,
    });
  });

  it('shows body and title on the channel, with the default payload when no data is given', async () => {
    await AppNotificationService.showNotifications('482913', 'Quarn Ev Otp');
    expect(lastShown()).toMatchObject({ title: 'Quarn Ev Otp', body: '482913', payload: '{"":""}' });
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        content: expect.objectContaining({ color: '#FF25D366', priority: Notifications.AndroidNotificationPriority.HIGH }),
        trigger: { channelId: 'Zelvo' },
      }),
    );
  });

  it('schedules a notification with the system, on the channel, to show the given seconds later', async () => {
    // The clock stands still, so the id computed in the test and the one from the service start
    // from the same second: 10:00:00.250 is cut to 10:00:00, and 5 is added.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00.250Z') });
    try {
      await AppNotificationService.scheduleNotifications('482913', 'Quarn Ev Otp', 5);
      expect(lastShown()).toEqual({
        id: String(Math.floor(Date.now() / 1000) + 5),
        title: 'Quarn Ev Otp',
        body: '482913',
        payload: '{"":""}',
      });
      expect(notifications.scheduleNotificationAsync.mock.calls.at(-1)![0].trigger).toEqual({
        type: 'timeInterval',
        seconds: 5,
        channelId: 'Zelvo',
      });
    } finally {
      // Done in finally so that a failed expectation does not leave the fake clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  describe('ids', () => {
    beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00.250Z') }));
    afterEach(() => jest.useRealTimers());

    it('are the time in whole seconds, so two notifications in one second share one', async () => {
      const seconds = String(Math.floor(Date.now() / 1000));
      await AppNotificationService.showNotifications('first');
      // From .250 this reaches .950, still inside the first second.
      jest.advanceTimersByTime(700);
      await AppNotificationService.showNotifications('second');
      expect(lastShown().id).toBe(seconds);
      // Both requests went to the system with the same identifier; the second was not held back.
      expect(notifications.scheduleNotificationAsync.mock.calls.map(([request]) => request.identifier)).toEqual([seconds, seconds]);
      // From .950 this reaches 1.050, so the whole second, and with it the id, goes up by one.
      jest.advanceTimersByTime(100);
      await AppNotificationService.showNotifications('third');
      expect(lastShown().id).toBe(String(Number(seconds) + 1));
    });
  });

  // No test above renders the main window, so the handler should return at its isReady check
  // instead of pushing a route.
  it('ignores a tap that comes before the main window exists', async () => {
    jest.useFakeTimers();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await tapNotification('{"notification_for":"host"}');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
    jest.useRealTimers();
  });

  describe('a tap', () => {
    // The activity screen asks this server for its lists, which stay on their way: only the tab matters here.
    let server: LoopbackServer;
    beforeAll(async () => {
      server = await startLoopbackServer();
      server.hang();
      await MyClient.initializeDio({ baseURL: server.url });
    });
    afterAll(() => server.close());
    afterEach(() => jest.useRealTimers());

    beforeEach(() => {
      // React's scheduler keeps the real setImmediate, so that unmounting can finish.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      // A light tab page: the tap's navigation is what matters here, not the map.
      renderMainWindow({ pages: ['/favourite'] });
    });

    // Only "host" selects the second tab; another value, or data without notification_for, gives
    // the first. The payload makes the full round trip, from JSON written by showNotifications to
    // the tap handler that parses it.
    it.each([
      ['a host message', { notification_for: 'host' }, 'Host'],
      ['a driver message', { notification_for: 'driver', request_id: '7' }, 'User'],
      ['the default payload', undefined, 'User'],
    ])('on %s opens the activity screen on the nested navigator, on its tab', async (_, data, tab) => {
      await AppNotificationService.showNotifications('body', 'title', data);
      await tapNotification(lastShown().payload);
      expect(GlobalVariable.context.stack()).toEqual(['/favourite', '/activity']);
      expect(screen.getByRole('tab', { name: tab, selected: true })).toBeOnTheScreen();
    });

    // Text that is not JSON makes the parse throw, which is caught and gives tab 0; '["host"]'
    // does parse, but an array has no notification_for, so it gives 0 too.
    it.each([undefined, '', 'not json', '["host"]'])('with the payload %p opens the first tab', async (payload) => {
      await tapNotification(payload);
      expect(screen.getByRole('tab', { name: 'User', selected: true })).toBeOnTheScreen();
    });
  });
});
