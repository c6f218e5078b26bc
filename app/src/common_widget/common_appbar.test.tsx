/*
 * Checks the shared app bar's back arrow, with and without an action of its own, and its title.
 * Each test renders the bar inside an app state with fresh providers, while a fake bottom bar and
 * a spied route change record what a press does.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppProvider } from '../providers/app_provider';
import { AppStateScope } from '../providers/app_state_context';
import { SuggestionProvider } from '../providers/suggestion_provider';
import { GlobalVariable } from '../navigation/global_variable';
import { CommonAppbar } from './common_appbar';
import { renderWidget } from '../../test/render_screen';

/**
 * Returns the provider and the fake setPage, so that a test can set the current tab first and
 * inspect the calls afterwards.
 */
async function renderAppbar(props: Parameters<typeof CommonAppbar.getAppbar>[0]) {
  const appProvider = new AppProvider();
  const setPage = jest.fn();
  appProvider.bottomBarKey.current = { setPage };
  await renderWidget(
    <AppStateScope value={{ appProvider, suggestionProvider: new SuggestionProvider() }}>{CommonAppbar.getAppbar(props)}</AppStateScope>,
  );
  return { appProvider, setPage };
}

describe('CommonAppbar', () => {
  // The spy replaces the real navigation for the whole group. Its calls are cleared after each
  // test, since a later test expects none.
  const replace = jest.spyOn(GlobalVariable.context, 'replace').mockImplementation(() => {});
  afterEach(() => replace.mockClear());

  test('the back arrow without an action lands on the map tab and marks it in the bottom bar', async () => {
    const { appProvider, setPage } = await renderAppbar({ text: 'Favourite Stations' });
    // Starts away from tab 0, so the later check proves that the press changed it.
    appProvider.currentOption = 2;
    // Both mocks write to one list, which shows that the tab is marked before the route is
    // replaced.
    const order: string[] = [];
    setPage.mockImplementation(() => order.push('tab'));
    replace.mockImplementation(() => void order.push('route'));

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(appProvider.currentOption).toBe(0);
    expect(setPage).toHaveBeenCalledWith(0);
    expect(replace).toHaveBeenCalledWith('/home');
    expect(order).toEqual(['tab', 'route']);
  });

  test('the back arrow runs the screen’s own action instead when given', async () => {
    const ontap = jest.fn();
    const { appProvider } = await renderAppbar({ ontap, text: 'Support' });
    // Must still be 3 after the press, which shows that the default return to the map did not run
    // as well.
    appProvider.currentOption = 3;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(ontap).toHaveBeenCalledTimes(1);
    expect(replace).not.toHaveBeenCalled();
    expect(appProvider.currentOption).toBe(3);
  });

  test('shows its title as a header', async () => {
    await renderAppbar({ text: 'Chargers' });
    expect(screen.getByRole('heading')).toHaveTextContent('Chargers');
  });
});
