/*
 * Checks which rows Profile offers to hosts and to other users, which route a row opens, and how
 * PrivacyPolicy treats HTML, a missing text and a pending request. Each test builds a provider on
 * a fake repository and hands it to a render helper together with the screen. Profile also depends
 * on the user in LocalStorage, so that has to be set before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { envelope, fakeAuthRepo, fakePolicyRepo, fakeRoute } from '../../../test/fakes';
import { disposeShown, renderOnRoute, settle, showScreen, shownRoutes } from '../../../test/render_screen';
import { AppProvider } from '../../providers/app_provider';
import { PrivacyPolicyProvider } from '../../providers/privacy_policy/privacy_policy_provider';
import { ProfileProvider } from '../../providers/profile/profile_provider';
import { LocalStorage } from '../../services/local_storage';
import { PrivacyPolicy } from '../privacypolicy/privacy_policy';
import { Profile } from './profile';

// Runs after failing tests too, so the Linking spy of one test cannot reach the next.
afterEach(() => {
  disposeShown();
  jest.restoreAllMocks();
});

describe('Profile', () => {
  it.each([
    [false, ['Become a host'], ['Station List']],
    [true, ['Station List', 'Add New Station', 'Add New Chargers', 'Host history'], ['Become a host']],
  ])('shows a host (%p) the host rows %j', async (isHost, shown, hidden) => {
    // Awaited so that the clearing has finished before the next line stores this row's user.
    await LocalStorage.logout();
    LocalStorage.setUser({ name: 'Dana Driver', token: 't', is_host: isHost });
    await showScreen(Profile, new ProfileProvider(fakeRoute(), new AppProvider(), { authenticationRepo: fakeAuthRepo() }));
    expect(screen.getByText('Dana Driver')).toBeTruthy();
    expect(screen.getByTestId('picture-default')).toBeTruthy();
    for (const name of [
      'Edit Profile',
      'Add Car',
      'Accounts',
      'My Car',
      'Rate this app',
      'Privacy Policy',
      'Support',
      'Logout',
      ...shown,
    ]) {
      // getByRole throws on no match and on several, so each name must belong to exactly one
      // button.
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // The match is on the whole text, case included, so "Host history" does not count. A host has
    // two texts reading "History", which is why the loop above asks for the second row by its
    // button name.
    expect(screen.getAllByText('History')).toHaveLength(isHost ? 2 : 1);
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it.each([
    ['Edit Profile', '/editprofile'],
    ['Add Car', '/carAdd'],
    ['My Car', '/mycar'],
    ['Privacy Policy', '/privacypolicy'],
    ['Support', '/support'],
  ])('opens "%s" over the profile on its own navigator', async (name, route) => {
    await showScreen(Profile, new ProfileProvider(fakeRoute(), new AppProvider(), { authenticationRepo: fakeAuthRepo() }), {
      route: '/profile',
    });
    fireEvent.press(screen.getByRole('button', { name }));
    // Compares the whole stack: replacing the profile instead of opening over it would leave one
    // entry and fail.
    expect(shownRoutes()).toEqual([{ name: '/profile' }, { name: route }]);
  });
});

const policyRepo = (answer: ReturnType<typeof envelope<string>>) => fakePolicyRepo(answer).repo;

describe('PrivacyPolicy', () => {
  it('renders the HTML without its scripts, and opens links outside the app', async () => {
    const html =
      '<h1>Privacy Policy</h1><p>We keep your phone number.</p><script>document.title = "owned"</script><a href="https://zelvo.example/privacy">website</a>';
    // Set before the press below, so no real link is opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showScreen(PrivacyPolicy, new PrivacyPolicyProvider({ requestRepo: policyRepo(envelope(200, '', html)) }));
    expect(screen.getAllByText('Privacy Policy').length).toBe(2); // the bar's title and the heading
    expect(screen.getByText('We keep your phone number.')).toBeTruthy();
    // The word occurs only inside the script. A regular expression finds it anywhere in a text,
    // where a string would have to match all of it.
    expect(screen.queryByText(/owned/)).toBeNull();
    fireEvent.press(screen.getByText('website'));
    expect(openURL).toHaveBeenCalledWith('https://zelvo.example/privacy');
  });

  it.each([
    ['a failed fetch', envelope<string>(404, 'No privacy policy has been published')],
    ['an answer without its text', envelope<string>(200, 'ok')],
  ])('shows "No data right now" after %s', async (_case, answer) => {
    await showScreen(PrivacyPolicy, new PrivacyPolicyProvider({ requestRepo: policyRepo(answer) }));
    expect(screen.getByText('No data right now')).toBeTruthy();
    // Rules out a spinner left running beside the message.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the spinner until the policy arrives', async () => {
    // Without an answer up front the request stays open until the test replies through calls.
    const { repo, calls } = fakePolicyRepo();
    const holder = new PrivacyPolicyProvider({ requestRepo: repo });
    renderOnRoute(PrivacyPolicy, holder);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // If the screen made no request, nothing is replied and the search for "Ours" below fails.
    calls[0]?.reply(envelope(200, '', '<p>Ours</p>'));
    await settle(holder);
    expect([screen.queryByRole('progressbar'), screen.getByText('Ours')]).toEqual([null, expect.anything()]);
  });
});
