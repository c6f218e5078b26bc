/*
 * Runs the profile state holder together with its real view model, so validation, form building
 * and the writes to LocalStorage are exercised while the repository, the route and, where needed,
 * the pickers and store review are fakes. A provider copies the stored user in its constructor,
 * which means a test that wants a different account must write it before calling `open`. Edits
 * then travel from the setters through `saveChanges` to the repository fake, and its answer comes
 * back as changes in LocalStorage, a closed route or a red toast. LocalStorage is shared between
 * tests and is therefore reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MAX_USER_NAME } from '@zelvo/contract/rules/caps';

import { envelope, fakeAuthRepo, fakeRoute } from '../../../test/fakes';
import type { User } from '../../models/user';
import { secureStore } from '../../platform/secure_store';
import { AppProvider } from '../app_provider';
import { ImageFiles, type FilePickersContract } from '../../services/file_pickers';
import { GlobalVariable } from '../../navigation/global_variable';
import { LocalStorage } from '../../services/local_storage';
import { AppColors } from '../../app_resources/app_colors';
import { Toasts } from '../../services/toast';
import { ProfileProvider, type ProfileDeps } from './profile_provider';

/**
 * The picture tests depend on `checkPicked` keeping these bytes and on `isPicture` holding for
 * them; otherwise no "dp" part would reach the form.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const signedIn = { name: 'Dana', token: 'tok-1', dp: 'http://x/dp.png', email: 'd@x.test', phone: '5550100', is_host: true };

/**
 * Picks are handed out in order and used up. Once the list is empty the picker yields
 * `ImageFiles.empty()`, which plays a cancelled pick, so a list of one gives a picture first and a
 * cancel after it.
 */
function pickers(picks: ImageFiles[] = [], granted = true) {
  return {
    hasPermission: jest.fn(async () => granted),
    getStoragePermission: jest.fn(async () => undefined),
    pickSingleImage: jest.fn(async () => picks.shift() ?? ImageFiles.empty()),
    pickImages: jest.fn(async () => [] as ImageFiles[]),
  } satisfies FilePickersContract;
}

/**
 * `deps` is spread last and may replace the repository, but the `repo` returned is the one made
 * here. A test that passes its own must keep its own reference.
 */
function open(deps: ProfileDeps = {}) {
  const route = fakeRoute();
  const appProvider = new AppProvider();
  const repo = fakeAuthRepo();
  const provider = new ProfileProvider(route, appProvider, { authenticationRepo: repo, ...deps });
  return { provider, route, repo, appProvider };
}

/** The multipart form as name → text or file name. */
const formOf = (form: FormData) =>
  [...form.entries()].map(([key, value]) => [key, typeof value === 'string' ? value : `file ${(value as File).name}`]);

let toasts: jest.SpyInstance;
// The logout is awaited before the user is written, so that clearing the stores cannot wipe the
// fresh account.
beforeEach(async () => {
  await LocalStorage.logout();
  LocalStorage.setUser(signedIn);
  toasts = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ProfileProvider', () => {
  it('starts from the stored user', () => {
    const { provider } = open();
    expect([
      provider.name,
      provider.dp,
      provider.nameController.text,
      provider.emailController.text,
      provider.phoneController.text,
    ]).toEqual(['Dana', 'http://x/dp.png', 'Dana', 'd@x.test', '5550100']);
  });

  // The first row leaves both name and e-mail empty and expects the name's message, which fixes
  // the order of the checks: name, e-mail, phone, and the e-mail's form only when none is empty.
  it.each<[Partial<Record<'name' | 'email' | 'phone', string>>, string]>([
    [{ name: '', email: '' }, "Name can't be an empty field"],
    [{ email: '' }, "Email can't be an empty field"],
    [{ email: 'not-an-email' }, 'Please enter a valid email'],
    // The phone is not edited here; a stored account without one is refused all the same.
    [{ phone: '' }, "Phone can't be an empty field"],
  ])('refuses %j with a red toast and sends nothing', async (fields, message) => {
    // Has to come before `open`, since the provider reads the phone from storage once at
    // construction and has no setter for it.
    if (fields.phone !== undefined) LocalStorage.setUser({ ...signedIn, phone: fields.phone });
    const { provider, repo } = open();
    if (fields.name !== undefined) provider.setUserName(fields.name);
    if (fields.email !== undefined) provider.setUserEmail(fields.email);
    await provider.saveChanges();
    expect(toasts).toHaveBeenCalledWith(message, '#DE4F63');
    // `saveChanges` raises `isLoading` before validating, so a refusal must lower it again through
    // `onFailed`, or later presses would be ignored.
    expect([provider.isLoading, repo.updateProfile.mock.calls.length]).toEqual([false, 0]);
  });

  it.each([
    ['host@', 'Please enter a valid email'],
    ['host@example.com', ''],
    ['', ''],
  ])('checks the e-mail %j as it is typed', (email, said) => {
    const { provider } = open();
    // Puts an error in place first, so the rows expecting '' show that it is cleared and not
    // merely never set.
    provider.setUserEmail('x');
    provider.setUserEmail(email);
    expect(provider.emailError).toBe(said);
  });

  it('sends only the three fields without a new picture, and keeps the stored token and host flag the answer lacks', async () => {
    const { provider, repo, route } = open();
    // This answer has no `token` and no `is_host`, and its `dp` is an empty string; each of the
    // three takes a different path when stored.
    repo.updateProfile.mockResolvedValue(
      envelope(200, 'Profile updated successfully', { name: 'Dana Lee', email: 'd@x.test', phone: '5550100', dp: '' }),
    );
    provider.setUserName('Dana Lee');
    await provider.saveChanges();
    // Compares the whole form, so an unwanted "dp" entry would fail here as well.
    expect(formOf(repo.updateProfile.mock.calls[0]![0])).toEqual([
      ['name', 'Dana Lee'],
      ['email', 'd@x.test'],
      ['phone_number', '5550100'],
    ]);
    // The empty `dp` replaces the stored picture because `??` falls back on null and undefined
    // alone, while the missing token and host flag keep their stored values.
    expect([LocalStorage.getToken(), LocalStorage.isHost(), LocalStorage.getUser().name, LocalStorage.getUser().dp]).toEqual([
      'tok-1',
      true,
      'Dana Lee',
      '',
    ]);
    expect(route.close).toHaveBeenCalledTimes(1);
  });

  it('sends no more of the name than the server keeps', async () => {
    const { provider, repo } = open();
    repo.updateProfile.mockResolvedValue(envelope(200, 'Profile updated successfully', signedIn));
    // `setUserName` does the cutting, so the five extra characters are gone before the form is
    // built.
    provider.setUserName('N'.repeat(MAX_USER_NAME + 5));
    await provider.saveChanges();
    expect(formOf(repo.updateProfile.mock.calls[0]![0])[0]).toEqual(['name', 'N'.repeat(MAX_USER_NAME)]);
  });

  it('stores the token the answer gives, and ignores a second press while saving', async () => {
    const { provider, repo } = open();
    // Takes the promise's resolver once the repository is called, which lets the test hold the
    // save open while the second press arrives. That press finds `isLoading` true and returns at
    // once.
    let answer: (value: ReturnType<typeof envelope<User>>) => void = () => undefined;
    repo.updateProfile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    void provider.saveChanges();
    void provider.saveChanges();
    await Promise.resolve();
    answer(envelope(200, '', { ...signedIn, token: 'tok-2', is_host: false }));
    await provider.whenIdle();
    expect(repo.updateProfile).toHaveBeenCalledTimes(1);
    // A host flag of false is a real value and replaces the stored true, as `??` does not treat it
    // as missing.
    expect([LocalStorage.getToken(), LocalStorage.isHost()]).toEqual(['tok-2', false]);
  });

  it('sends a picked picture as "dp"; a cancelled pick keeps it, and without permission it asks and picks nothing', async () => {
    const gallery = pickers([new ImageFiles(PNG, 'file:///pics/me.png', 'me.png')]);
    const { provider, repo } = open({ filePickers: gallery });
    await provider.changeUserDp();
    await provider.changeUserDp(); // cancelled
    // The empty pick leaves nothing in `kept`, so neither the picture nor the preview path in
    // `user.dp` is touched.
    expect([provider.pickedImage?.path, provider.user.dp]).toEqual(['file:///pics/me.png', 'file:///pics/me.png']);
    await provider.saveChanges();
    // The picture is appended after the three text fields, hence the last entry; the local path in
    // `user.dp` is not sent as text.
    expect(formOf(repo.updateProfile.mock.calls[0]![0]).at(-1)).toEqual(['dp', 'file me.png']);

    const denied = pickers([], false);
    const other = open({ filePickers: denied }).provider;
    await other.changeUserDp();
    // Asking for the permission ends that press: the picker does not open afterwards, and the user
    // has to press again.
    expect([denied.getStoragePermission.mock.calls.length, denied.pickSingleImage.mock.calls.length, other.pickedImage]).toEqual([
      1,
      0,
      undefined,
    ]);
  });

  it('refuses a picture the server would not take when it is picked, keeping the one before', async () => {
    const toast = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
    // The content is GIF as well as the name, so the refusal does not hinge on the file extension
    // alone.
    const gif = new ImageFiles(new TextEncoder().encode('GIF89a and the rest'), 'file:///pics/me.gif', 'me.gif');
    const { provider } = open({ filePickers: pickers([new ImageFiles(PNG, 'file:///pics/me.png', 'me.png'), gif]) });
    await provider.changeUserDp();
    await provider.changeUserDp();
    expect(provider.pickedImage?.path).toBe('file:///pics/me.png');
    expect(toast).toHaveBeenCalledWith('me.gif is not a PNG, JPEG or WebP picture (at most 5 MB each)', AppColors.red);
  });

  it('logs out: the backend forgets the device first, both stores and the push token are cleared, the map tab shows', async () => {
    LocalStorage.setFcmtoken('push-1');
    const { provider, repo, appProvider } = open();
    const replace = jest.spyOn(GlobalVariable.context, 'replace').mockImplementation(() => undefined);
    // Starts on another tab, so the 0 expected below proves that logout moved it.
    appProvider.currentOption = 3;
    // A failed expectation in here rejects the call and with it `logout`, which fails the test.
    // The 500 shows that the answer is ignored and the local logout still goes ahead.
    repo.deleteFCMToken.mockImplementation(async () => {
      expect(LocalStorage.getToken()).toBe('tok-1'); // still signed in when the backend is asked
      return envelope(500, 'failed');
    });
    await provider.logout();
    expect(repo.deleteFCMToken).toHaveBeenCalledTimes(1);
    expect([LocalStorage.hasToken(), LocalStorage.getFcmtoken(), LocalStorage.getUser().name, appProvider.currentOption]).toEqual([
      false,
      '',
      undefined,
      0,
    ]);
    // Reads the two stores directly, so a key left behind on the device would show even if the
    // getters above already report nothing.
    expect(await secureStore.getItem('_user_token_')).toBeNull();
    expect(await AsyncStorage.getItem('_fcm_token_')).toBeNull();
    expect(replace).toHaveBeenCalledWith('/home');
  });

  // Third row: with no prompt and no text to explain it, nothing is shown, and `lastCall` stays
  // undefined.
  it.each([
    [true, undefined, 1, undefined],
    [false, 'Rating the app is not available in the browser', 0, 'Rating the app is not available in the browser'],
    [false, undefined, 0, undefined],
  ])('rates the app when the store can (%p), else says %p', async (available, unavailableText, prompts, toast) => {
    const storeReview = { isAvailable: jest.fn(async () => available), requestReview: jest.fn(async () => undefined), unavailableText };
    const { provider } = open({ storeReview });
    await provider.rateApp();
    expect(storeReview.requestReview).toHaveBeenCalledTimes(prompts);
    expect(toasts.mock.lastCall?.[0]).toBe(toast);
  });
});
