/*
 * Runs the browser notifications end to end: a `show` call goes through the real banner store into
 * the rendered host, and a press comes back through the tap handler. Fake timers control how long
 * a banner stays. The browser's own `Notification` is absent except where a test installs a fake
 * class.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { localNotifications } from './local_notifications';
import { NotificationBannerHost } from './notification_banner_host';

// The browser build's modules (the test runner resolves the device files).
jest.mock('./local_notifications', () => jest.requireActual('./local_notifications.web'));
// The notifications module imports the banner by this same path, so its `showBanner` and the
// rendered host share one state. With the device file nothing would be drawn.
jest.mock('./notification_banner_host', () => jest.requireActual('./notification_banner_host.web'));

const onTap = jest.fn();

async function show(title: string | undefined, body: string | undefined, payload = '{"":""}', id = 1) {
  await act(async () => {
    await localNotifications.show({ id, title, body, payload });
  });
}

describe('the browser build notifications', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    onTap.mockReset();
    await localNotifications.initialize(onTap);
    render(<NotificationBannerHost />);
  });

  afterEach(() => {
    // The current banner lives in the module and outlasts a test. Running its hide timer empties
    // it for the next one, which has to happen before the real timers return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it('show a banner that hands its payload to the tap handler and goes', async () => {
    await show('Request accepted', 'Pay to start charging', '{"notification_for":"host"}');
    expect(screen.getByText('Zelvo')).toBeOnTheScreen();
    expect(screen.getByText('Request accepted')).toBeOnTheScreen();
    expect(screen.getByText('Pay to start charging')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('notification-banner'));
    expect(onTap).toHaveBeenCalledWith('{"notification_for":"host"}');
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('replace the banner with a newer one, also one without title or body', async () => {
    await show('First', 'one', '{"n":"1"}');
    await show(undefined, undefined, '{"n":"2"}', 2);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Zelvo')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('notification-banner'));
    expect(onTap).toHaveBeenCalledWith('{"n":"2"}');
  });

  it('hide the banner after a few seconds, counted from the newest', async () => {
    await show('First', undefined);
    act(() => jest.advanceTimersByTime(2500));
    await show('Second', undefined, '{}', 2);
    // Now 5500 ms after the first banner but 3000 after the second, whose 4000 ms are not over.
    // The next step brings it to 6000.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it.each([
    ['granted', 1],
    ['default', 0],
    ['denied', 0],
  ])('also notify through the browser when its permission is %s', async (permission, count) => {
    const created: { title: string; options: NotificationOptions; onclick?: () => void; close: jest.Mock }[] = [];
    (globalThis as { Notification?: unknown }).Notification = class {
      static permission = permission;
      onclick?: () => void;
      close = jest.fn();
      constructor(title: string, options: NotificationOptions) {
        // Stores the instance itself, not a copy, so the `onclick` that the code sets after
        // construction can be called below.
        created.push(Object.assign(this, { title, options }));
      }
    };
    // The click handler calls `window.focus()`, which the test environment may not have; whatever
    // exists is kept.
    (globalThis as { window?: unknown }).window ??= globalThis;
    (globalThis as { focus?: () => void }).focus ??= () => undefined;
    await show('Request accepted', 'Pay now', '{"notification_for":"host"}', 1700000000);
    expect(created).toHaveLength(count);
    if (count === 0) return;
    expect(created[0]).toMatchObject({ title: 'Request accepted', options: { body: 'Pay now', tag: '1700000000' } });
    created[0].onclick!();
    expect(onTap).toHaveBeenCalledWith('{"notification_for":"host"}');
  });
});
