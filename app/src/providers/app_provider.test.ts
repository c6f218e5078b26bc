/*
 * Checks which tab a tap selects and which navigation call follows, signed in and signed out. The
 * bar handle and both navigation calls are stubs that write to one shared list, so every row also
 * pins the order: the bar moves first, then the route changes.
 */
import { GlobalVariable } from '../navigation/global_variable';
import { LocalStorage } from '../services/local_storage';
import { AppProvider } from './app_provider';

afterEach(() => jest.restoreAllMocks());

describe('AppProvider.selectTab', () => {
  it.each([
    [true, 0, 0, ['replace', '/home']],
    [true, 2, 2, ['replace', '/favourite']],
    [true, 3, 3, ['replace', '/profile']],
    [false, 0, 0, ['replace', '/home']],
    [false, 1, 0, ['push', '/login']],
    [false, 3, 0, ['push', '/login']],
  ])('signed in %p, tab %p: selects tab %p, then %j', async (signedIn, index, selected, [action, route]) => {
    await LocalStorage.logout();
    if (signedIn) LocalStorage.setUser({ name: 'Dana', token: 't' });
    const moves: string[][] = [];
    jest.spyOn(GlobalVariable.context, 'replace').mockImplementation((name) => void moves.push(['replace', name]));
    jest.spyOn(GlobalVariable.mainContext, 'push').mockImplementation((name) => void moves.push(['push', name]));
    const app = new AppProvider();
    // Starts on a tab that no row expects as its result, so a selection that never happened would
    // fail the test.
    app.currentOption = 1;
    const setPage = jest.fn((page: number) => moves.push(['tab', String(page)]));
    app.bottomBarKey.current = { setPage };

    app.selectTab(index);

    expect(app.currentOption).toBe(selected);
    expect(moves).toEqual([
      ['tab', String(selected)],
      [action, route],
    ]);
  });
});
