/*
 * Runs the new-password provider together with its real view model, against a fake repository and
 * with the toast and the navigation stubbed. The refused pairs show the order of the checks, and
 * the last two tests follow an accepted pair through a successful and a failed answer. All tests
 * share the variables below, which are rebuilt before each one.
 */
import { GlobalVariable } from '../../navigation/global_variable';
import { Toasts } from '../../services/toast';
import { CreatePassProvider } from './create_pass_provider';
import { envelope, fakeAuthRepo, type FakeAuthRepo } from '../../../test/fakes';

let repo: FakeAuthRepo;
let provider: CreatePassProvider;
let pop: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(() => {
  repo = fakeAuthRepo();
  provider = new CreatePassProvider('55501', { authenticationRepo: repo });
  pop = jest.spyOn(GlobalVariable.mainContext, 'pop').mockImplementation(() => undefined);
  toast = jest.spyOn(Toasts, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function type(password: string, confirmation: string) {
  provider.passController.text = password;
  provider.confirmController.text = confirmation;
}

describe('CreatePassViewModel.submit', () => {
  // Both columns of messages are compared, so a row also proves that the other field stays silent.
  // 'abcd' with 'abc' is reported as too short rather than mismatched: the length rules answer
  // before the comparison does.
  it.each([
    ['', '', "Password can't be empty", ''],
    ['abc', 'abc', 'Password must have 4 characters', ''],
    ['abcd', '', '', "Password can't be empty"],
    ['abcd', 'abc', '', 'Password must have 4 characters'],
    ['abcd', 'abce', '', 'Password mismatched!!'],
  ])('(%p, %p) is refused: %p / %p, nothing sent', async (password, confirmation, passMessage, confirmMessage) => {
    type(password, confirmation);
    await provider.submit();
    expect([provider.passError.value, provider.confirmError.value]).toEqual([passMessage, confirmMessage]);
    expect(repo.createPass).not.toHaveBeenCalled();
  });

  // Four characters is the shortest length the password rule lets through, since it refuses
  // anything below 4.
  it('accepts four equal characters, sets the password for the phone, and returns to login', async () => {
    repo.createPass.mockResolvedValue(envelope(200, 'Password created'));
    type('abcd', 'abcd');
    await provider.submit();
    expect(repo.createPass).toHaveBeenCalledWith({ phone: '55501', password: 'abcd' });
    expect(toast).toHaveBeenCalledWith('Password created');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(provider.isLoading).toBe(false);
  });

  it('shows a failure as a toast and stays', async () => {
    repo.createPass.mockResolvedValue(envelope(403, 'Please verify the code sent to your phone first'));
    type('abcd', 'abcd');
    await provider.submit();
    expect(toast).toHaveBeenCalledWith('Please verify the code sent to your phone first');
    // No pop means the screen stays open, so the user can try again.
    expect([provider.isLoading, pop.mock.calls.length]).toEqual([false, 0]);
  });
});
