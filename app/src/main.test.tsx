import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from './main';
import { User } from './models/user';
import { GlobalVariable } from './utils/global_variable';
import { LocalStorage } from './utils/local_storage';

jest.mock('./repository/payment_repo', () => ({
  PaymentRepo: class {
    getSettings = jest.fn(async () => ({ statusCode: 200 }));
  },
}));

async function openMainWindow() {
  render(<MyApp />);
  expect(screen.getByText('Welcome To Zelvo')).toBeOnTheScreen();
  // One turn of the logo, then one frame.
  await act(async () => {
    jest.advanceTimersByTime(1100);
  });
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(screen.getByRole('tab', { name: 'Map' })).toBeOnTheScreen();
}

const barTitles = ['Map', 'Activity', 'Favourite', 'Profile'];

/** The selected tabs of the bottom bar. */
function selectedTab() {
  return barTitles.filter((name) => screen.queryAllByRole('tab', { name, selected: true }).length > 0);
}

async function tap(title: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: title }));
    jest.runOnlyPendingTimers();
  });
}

describe('the app shell', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await LocalStorage.logout();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the splash for one turn, then the main window on the map, with nothing to go back to', async () => {
    await openMainWindow();
    expect(GlobalVariable.mainContext.stack()).toEqual(['/navigationWindow']);
    expect(GlobalVariable.context.stack()).toEqual(['/home']);
    expect(selectedTab()).toEqual(['Map']);
  });

  it.each(['Activity', 'Favourite', 'Profile'])('without a token, %s opens the login on the root navigator and keeps Map', async (title) => {
    await openMainWindow();
    await tap(title);
    expect(GlobalVariable.mainContext.stack()).toEqual(['/navigationWindow', '/login']);
    expect(GlobalVariable.context.stack()).toEqual(['/home']);
    await act(async () => {
      GlobalVariable.mainContext.pop();
      jest.runOnlyPendingTimers();
    });
    expect(selectedTab()).toEqual(['Map']);
  });

  it('signed in, a tab replaces only the topmost route of the nested navigator', async () => {
    LocalStorage.setUser(new User({ token: 'tok' }));
    await openMainWindow();
    await act(async () => {
      GlobalVariable.context.push('/stationdetails', { stationId: 's1' });
      jest.runOnlyPendingTimers();
    });
    await tap('Activity');
    expect(GlobalVariable.context.stack()).toEqual(['/home', '/activity']);
    expect(selectedTab()).toEqual(['Activity']);
    await tap('Activity');
    expect(GlobalVariable.context.stack()).toEqual(['/home', '/activity']);
    await tap('Map');
    expect(GlobalVariable.context.stack()).toEqual(['/home', '/home']);
    expect(GlobalVariable.mainContext.stack()).toEqual(['/navigationWindow']);
  });
});
