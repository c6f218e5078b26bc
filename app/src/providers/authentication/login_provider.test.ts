/*
 * Drives the login provider and its real view model from typed text to the final state, with the
 * repository, toast and navigation faked. Local storage is the real service, so the tests can read
 * from it whether the user ended up signed in. That storage is shared between tests, which is why
 * the setup logs out before building a new provider.
 */
import { GlobalVariable } from '../../navigation/global_variable';
import { LocalStorage } from '../../services/local_storage';
import { Toasts } from '../../services/toast';
import { LoginProvider } from './login_provider';
import { envelope, fakeAuthRepo, type FakeAuthRepo } from '../../../test/fakes';

let repo: FakeAuthRepo;
let provider: LoginProvider;
let pop: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  await LocalStorage.logout();
  repo = fakeAuthRepo();
  provider = new LoginProvider({ authenticationRepo: repo });
  pop = jest.spyOn(GlobalVariable.mainContext, 'pop').mockImplementation(() => undefined);
  toast = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function type(phone: string, password: string) {
  provider.phoneController.text = phone;
  provider.passController.text = password;
}

describe('LoginViewModel.submit', () => {
  // The second row has two bad fields yet expects one message: a refused phone ends the submit
  // before the password is checked. '1234' and '12345' sit on either side of the minimum phone
  // length of 5.
  it.each([
    ['', '', "Phone number can't be empty", ''],
    ['', 'abc', "Phone number can't be empty", ''],
    ['1234', '', 'Please enter a valid phone number', ''],
    ['12345', '', '', "Password can't be empty"],
    ['12345', 'abc', '', 'Password must have 4 characters'],
  ])('phone %p, password %p: phone says %p, password says %p, nothing is sent', async (phone, password, phoneMessage, passMessage) => {
    type(phone, password);
    await provider.submit();
    expect([provider.phoneError.value, provider.passError.value]).toEqual([phoneMessage, passMessage]);
    expect(repo.login).not.toHaveBeenCalled();
    expect(provider.isLoading).toBe(false);
  });

  it('signs in: stores the user, registers the push token, then closes the login screen', async () => {
    const order: string[] = [];
    repo.login.mockImplementation(async () => envelope(200, 'Logged in', { token: 'tok-1', phone: '55501' }));
    repo.storeFCM.mockImplementation(async () => {
      // Records whether the token was already stored when the push token is sent; storing the user
      // later would turn this into false.
      order.push(`storeFCM signed-in=${LocalStorage.hasToken()}`);
      // A failed answer on purpose: the pop expected below shows that it does not hold up the
      // login.
      return envelope<never>(500, 'ignored');
    });
    pop.mockImplementation(() => void order.push('pop'));
    const busy: boolean[] = [];
    // Collects the loading flag at every announcement, so the expected [true, false] also rules
    // out extra ones.
    provider.subscribe(() => busy.push(provider.isLoading));

    type('55501', 'pass');
    await provider.submit();

    expect(repo.login).toHaveBeenCalledWith({ phone: '55501', password: 'pass' });
    expect(order).toEqual(['storeFCM signed-in=true', 'pop']);
    expect(LocalStorage.getToken()).toBe('tok-1');
    expect(busy).toEqual([true, false]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows a refusal as a green toast and keeps the fields', async () => {
    repo.login.mockResolvedValue(envelope(401, 'Wrong password'));
    type('55501', 'nope');
    await provider.submit();
    expect(toast).toHaveBeenCalledWith('Wrong password');
    // No second argument is passed, which leaves the toast with its default look.
    expect(toast.mock.calls[0][1]).toBeUndefined();
    expect([provider.isLoading, provider.phoneController.text, provider.passController.text]).toEqual([false, '55501', 'nope']);
    expect(repo.storeFCM).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(LocalStorage.hasToken()).toBe(false);
  });
});
