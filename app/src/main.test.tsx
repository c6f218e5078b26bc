/*
 * Runs the whole app from its root and checks how the splash, the bottom tabs and two navigators
 * work together. The root navigator holds the main window and the sign-in pages, the nested one
 * holds the tab pages, and most checks compare both stacks. Each test starts signed out on a fake
 * clock; those that need a user store a token before the app is rendered.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { AppColors } from './app_resources/app_colors';
import { MyApp } from './main';
import { HomeProvider } from './providers/home/home_provider';
import { PaymentRepo } from './repository/payment_repository';
import { GlobalVariable } from './navigation/global_variable';
import { LocalStorage } from './services/local_storage';

/**
 * Relies on the fake timers set in `beforeEach`: the waits advance that clock, so the 3000 ms
 * limit leaves ample room for the one-second turn without costing that time.
 */
async function openMainWindow() {
  render(<MyApp />);
  // The navigation tree shows once the device has said which link, if any, opened the app.
  expect(await screen.findByText('Welcome To Zelvo')).toHaveStyle({ color: AppColors.white });
  // One turn of the logo (a second), then one frame.
  expect(await screen.findByRole('tab', { name: 'Map' }, { timeout: 3000 })).toBeOnTheScreen();
  // The splash must be gone, not merely covered by the main window.
  expect(screen.queryByText('Welcome To Zelvo')).toBeNull();
}

const barTitles = ['Map', 'Activity', 'Favourite', 'Profile'];

/** The selected tabs of the bottom bar. */
function selectedTab() {
  // Returns a list and not a single name, so that no selected tab, or two at once, fails the
  // comparison.
  return barTitles.filter((name) => screen.queryAllByRole('tab', { name, selected: true }).length > 0);
}

/** Taps a tab and waits until the navigators have settled on `stacks` (root, nested). */
async function tap(title: string, stacks: [string[], string[]]) {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  // Both stacks are compared in one assertion, so a page opened on the wrong navigator fails even
  // if the right one looks correct.
  await waitFor(() => expect([GlobalVariable.mainContext.stack(), GlobalVariable.context.stack()]).toEqual(stacks));
}

describe('the app shell', () => {
  beforeEach(async () => {
    // A token stored by an earlier test would let the tabs open without the login. This runs while
    // the timers are still real.
    await LocalStorage.logout();
    // The waits of Testing Library move the fake clock, so animations run inside act(); React's
    // own scheduler keeps the real setImmediate.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });

  afterEach(async () => {
    // Unmounts before the real timers return, so the app ends on the same clock it ran on.
    await cleanup();
    jest.useRealTimers();
  });

  it('shows the splash for one turn, then the main window on the map, with nothing to go back to', async () => {
    await openMainWindow();
    expect(GlobalVariable.mainContext.stack()).toEqual(['/navigationWindow']);
    expect(GlobalVariable.context.stack()).toEqual(['/home']);
    expect(selectedTab()).toEqual(['Map']);
  });

  it('builds the main window while the logo turns, but makes no state holder and starts no task until it shows', async () => {
    // Spying on the prototypes catches instances the app has yet to create; the real methods still
    // run.
    const located = jest.spyOn(HomeProvider.prototype, 'getCurrentLocation');
    const settings = jest.spyOn(PaymentRepo.prototype, 'getSettings');
    render(<MyApp />);
    expect(await screen.findByText('Welcome To Zelvo')).toBeOnTheScreen();
    // Half of the one-second turn, so the splash is still showing.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // A preloaded route is rendered ahead of time without being on the stack.
    expect(GlobalVariable.mainRouter.getRootState()).toMatchObject({ preloadedRoutes: [{ name: '/navigationWindow' }] });
    expect(located).not.toHaveBeenCalled();
    expect(settings).not.toHaveBeenCalled();
    expect(await screen.findByRole('tab', { name: 'Map' }, { timeout: 3000 })).toBeOnTheScreen();
    expect(located).toHaveBeenCalledTimes(1);
    // The window's own tasks start once it has drawn its first frame.
    await waitFor(() => expect(settings).toHaveBeenCalledTimes(1));
    located.mockRestore();
    settings.mockRestore();
  });

  it.each(['Activity', 'Favourite', 'Profile'])(
    'without a token, %s opens the login on the root navigator and keeps Map',
    async (title) => {
      await openMainWindow();
      await tap(title, [['/navigationWindow', '/login'], ['/home']]);
      // Closing the login must leave Map selected, as the nested stack never changed.
      act(() => GlobalVariable.mainContext.pop());
      await waitFor(() => expect(selectedTab()).toEqual(['Map']));
    },
  );

  it('the back button with "/login" over a pushed page closes "/login" and keeps the page', async () => {
    await openMainWindow();
    act(() => GlobalVariable.context.push('/stationdetails', { stationId: 's1' }));
    await tap('Profile', [
      ['/navigationWindow', '/login'],
      ['/home', '/stationdetails'],
    ]);
    // The first press goes to the root navigator, whose topmost page is the login.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() =>
      expect([GlobalVariable.mainContext.stack(), GlobalVariable.context.stack()]).toEqual([
        ['/navigationWindow'],
        ['/home', '/stationdetails'],
      ]),
    );
    // With the login gone, the same press now reaches the nested navigator and closes the details
    // page.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(GlobalVariable.context.stack()).toEqual(['/home']));
  });

  it('a placeholder tab page can be left: its back control returns to the map', async () => {
    LocalStorage.setUser({ token: 'tok' });
    await openMainWindow();
    // The tab took the place of "/home", so nothing lies beneath the page and its back control has
    // to bring the map back itself.
    await tap('Favourite', [['/navigationWindow'], ['/favourite']]);
    fireEvent.press((await screen.findAllByRole('button', { name: 'Back' })).at(-1)!);
    await waitFor(() => expect(GlobalVariable.context.stack()).toEqual(['/home']));
    expect(selectedTab()).toEqual(['Map']);
  });

  it('"Privacy Policy" on registration opens a page that its back control closes', async () => {
    await openMainWindow();
    await tap('Profile', [['/navigationWindow', '/login'], ['/home']]);
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(GlobalVariable.mainContext.stack()).toEqual(['/navigationWindow', '/login', '/register']));
    fireEvent.press(await screen.findByRole('button', { name: 'Privacy Policy' }));
    await waitFor(() => expect(GlobalVariable.mainContext.stack()).toEqual(['/navigationWindow', '/login', '/register', '/privacypolicy']));
    // Pages further down may stay mounted with back buttons of their own; the last match is the
    // topmost page's.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Back' })).at(-1)!);
    await waitFor(() => expect(GlobalVariable.mainContext.stack()).toEqual(['/navigationWindow', '/login', '/register']));
  });

  it('signed in, a tab replaces only the topmost route of the nested navigator', async () => {
    LocalStorage.setUser({ token: 'tok' });
    await openMainWindow();
    act(() => GlobalVariable.context.push('/stationdetails', { stationId: 's1' }));
    // Activity takes the place of the details page, while "/home" beneath it stays.
    await tap('Activity', [['/navigationWindow'], ['/home', '/activity']]);
    expect(selectedTab()).toEqual(['Activity']);
    // Tapping the tab already selected adds nothing to the stack.
    await tap('Activity', [['/navigationWindow'], ['/home', '/activity']]);
    // Map also replaces just the top route and does not return to the "/home" below, hence two
    // equal entries.
    await tap('Map', [['/navigationWindow'], ['/home', '/home']]);
  });
});
