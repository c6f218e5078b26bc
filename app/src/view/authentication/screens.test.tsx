/*
 * Runs the four sign-in forms on their real providers over a fake repository, so each test covers
 * the path from a typed text or a tap, through the checks, to the request and what the user sees
 * next. Two kinds of navigation are watched in different ways. Providers navigate through the main
 * context, whose pop and replace are stubbed and read as calls, while the pages' own links change
 * the real stack that shownRoutes() reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CreatePassProvider } from '../../providers/authentication/create_pass_provider';
import { ForgetPassProvider } from '../../providers/authentication/forget_pass_provider';
import { LoginProvider } from '../../providers/authentication/login_provider';
import { RegisterProvider } from '../../providers/authentication/register_provider';
import { envelope, fakeAuthRepo, type FakeAuthRepo } from '../../../test/fakes';
import { GlobalVariable } from '../../navigation/global_variable';
import { Toasts } from '../../services/toast';
import { CreatePassword } from './create_password';
import { ForgetPassword } from './forget_password';
import { LoginScreen } from './login_screen';
import { RegistrationScreen } from './registration_screen';
import { disposeShown, showScreen, shownRoutes } from '../../../test/render_screen';

/**
 * Built anew before each test, so answers and call counts set up in one test do not reach the
 * next.
 */
let repo: FakeAuthRepo;

beforeEach(() => {
  repo = fakeAuthRepo();
  // With pop and replace stubbed, a page stays on screen after its provider has navigated, and the
  // tests can go on looking at it.
  jest.spyOn(GlobalVariable.mainContext, 'pop').mockImplementation(() => undefined);
  jest.spyOn(GlobalVariable.mainContext, 'replace').mockImplementation(() => undefined);
});

afterEach(() => {
  disposeShown();
  // Toasts is shared by the tests, so a message still up here could be found as the 'alert' of the
  // next one.
  act(() => Toasts.cancel());
  jest.restoreAllMocks();
});

describe('LoginScreen', () => {
  it('with an empty phone shows only the phone message, even with an empty password', async () => {
    await showScreen(LoginScreen, new LoginProvider({ authenticationRepo: repo }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(screen.getByText("Phone number can't be empty")).toBeOnTheScreen();
    // The empty password would fail as well, but the checks stop at the first field that is
    // refused.
    expect(screen.queryByText("Password can't be empty")).toBeNull();
    expect(repo.login).not.toHaveBeenCalled();
  });

  it('checks the phone length, then the password, before sending', async () => {
    await showScreen(LoginScreen, new LoginProvider({ authenticationRepo: repo }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter your phone number'), '1234');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(screen.getByText('Please enter a valid phone number')).toBeOnTheScreen();

    // Four characters were refused above and five pass, so the phone check lets go and the
    // three-character password is the next to fail.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your phone number'), '12345');
    fireEvent.changeText(screen.getByPlaceholderText('Enter password'), 'abc');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    // The earlier message has to go once the phone is corrected, not just be joined by the
    // password's.
    expect(screen.queryByText('Please enter a valid phone number')).toBeNull();
    expect(screen.getByText('Password must have 4 characters')).toBeOnTheScreen();
    expect(repo.login).not.toHaveBeenCalled();
  });

  it.each([
    ['Register', '/register'],
    ['Forgot Password', '/forgetpass'],
  ])('opens "%s" above itself on its own navigator', async (name, route) => {
    await showScreen(LoginScreen, new LoginProvider({ authenticationRepo: repo }), { route: '/login', under: ['/navigationWindow'] });
    fireEvent.press(screen.getByRole('button', { name }));
    // The list runs from the bottom of the stack to the top, so '/login' in the middle shows that
    // the link pushed and did not replace.
    expect(shownRoutes().map((shown) => shown.name)).toEqual(['/navigationWindow', '/login', route]);
  });

  it('closes itself with its close button', async () => {
    await showScreen(LoginScreen, new LoginProvider({ authenticationRepo: repo }), { route: '/login', under: ['/navigationWindow'] });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(shownRoutes()).toEqual([{ name: '/navigationWindow' }]);
  });

  it('shows a refusal as a toast and hides the spinner', async () => {
    // A refusal arrives as a resolved answer with code 401, not as a rejected promise, and its
    // message is shown word for word.
    repo.login.mockResolvedValue(envelope(401, 'Wrong password. 4 attempts left'));
    await showScreen(LoginScreen, new LoginProvider({ authenticationRepo: repo }));
    fireEvent.changeText(screen.getByPlaceholderText('Enter your phone number'), '12345');
    // Four characters are just enough to pass the password check, so the request is really made
    // and the refusal comes from the repository.
    fireEvent.changeText(screen.getByPlaceholderText('Enter password'), 'abcd');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong password. 4 attempts left');
    // The busy flag has to be cleared after a refused request too, or the page would stay covered.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('RegistrationScreen', () => {
  it('replaces itself by the code screen for the typed phone', async () => {
    await showScreen(RegistrationScreen, new RegisterProvider({ authenticationRepo: repo }), { route: '/register', under: ['/login'] });
    fireEvent.changeText(screen.getByPlaceholderText('Enter your phone number'), '5550123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Register' })));
    // The main context receives the typed number along with the route, as the code screen needs
    // it.
    expect(GlobalVariable.mainContext.replace).toHaveBeenCalledWith('/otpscreen', { phone: '5550123' });
    // The replace above was only recorded, so the registration page is still there and its link
    // can be pressed. It pops the page and leaves '/login'.
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(shownRoutes()).toEqual([{ name: '/login' }]);
  });
});

describe('CreatePassword', () => {
  it('refuses three characters and accepts four with an equal confirmation', async () => {
    repo.createPass.mockResolvedValue(envelope(200, 'Password created successfully. Please log in'));
    await showScreen(CreatePassword, new CreatePassProvider('5550123', { authenticationRepo: repo }));
    const [password, confirmation] = [screen.getByPlaceholderText('Enter password'), screen.getByPlaceholderText('Confirm password')];
    fireEvent.changeText(password, 'abc');
    // The confirmation equals the password in this refused case too, so only the length can be the
    // cause and not a mismatch.
    fireEvent.changeText(confirmation, 'abc');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create password' })));
    expect(screen.getByText('Password must have 4 characters')).toBeOnTheScreen();
    expect(repo.createPass).not.toHaveBeenCalled();

    fireEvent.changeText(password, 'abcd');
    fireEvent.changeText(confirmation, 'abcd');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create password' })));
    expect(screen.queryByText('Password must have 4 characters')).toBeNull();
    // The provider leaves the page once, through the main context, and the message from the answer
    // is shown as a toast.
    expect(GlobalVariable.mainContext.pop).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Password created successfully. Please log in');
  });
});

describe('Enter in the last field of a form', () => {
  // A row holds the test name, a function that shows the page, the texts keyed by placeholder, the
  // placeholder of the last field and a function that returns the repository mock. The two
  // functions are needed because the table is built before beforeEach has set repo; reading repo
  // directly in a row would give undefined.
  test.each([
    [
      'logs in',
      () => showScreen(LoginScreen, new LoginProvider({ authenticationRepo: repo })),
      { 'Enter your phone number': '5550123', 'Enter password': 'abcd' },
      'Enter password',
      () => repo.login,
    ],
    [
      'registers',
      () => showScreen(RegistrationScreen, new RegisterProvider({ authenticationRepo: repo })),
      { 'Enter your phone number': '5550123' },
      'Enter your phone number',
      () => repo.registerPhone,
    ],
    [
      'sends the code for a forgotten password',
      () => showScreen(ForgetPassword, new ForgetPassProvider({ authenticationRepo: repo })),
      { 'Enter your phone number': '5550123' },
      'Enter your phone number',
      () => repo.sendOtp,
    ],
    [
      'creates the password',
      () => showScreen(CreatePassword, new CreatePassProvider('5550123', { authenticationRepo: repo })),
      { 'Enter password': 'abcd', 'Confirm password': 'abcd' },
      'Confirm password',
      () => repo.createPass,
    ],
  ])('%s, as the button does', async (_action, show, typed, last, sent) => {
    await show();
    for (const [field, text] of Object.entries(typed)) fireEvent.changeText(screen.getByPlaceholderText(field), text);
    // Typing alone must not send, so the call counted below can only come from the keyboard
    // action.
    expect(sent()).not.toHaveBeenCalled();
    // submitEditing is the event React Native fires for the keyboard's action key. The async act
    // lets the promises started by it settle before the count is read.
    await act(async () => fireEvent(screen.getByPlaceholderText(last), 'submitEditing'));
    expect(sent()).toHaveBeenCalledTimes(1);
  });

  test('does not send a form that its checks refuse', async () => {
    await showScreen(LoginScreen, new LoginProvider({ authenticationRepo: repo }));
    // The phone passes its check here, so the three-character password alone stops the request.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your phone number'), '5550123');
    fireEvent.changeText(screen.getByPlaceholderText('Enter password'), 'abc');
    await act(async () => fireEvent(screen.getByPlaceholderText('Enter password'), 'submitEditing'));
    expect(screen.getByText('Password must have 4 characters')).toBeOnTheScreen();
    expect(repo.login).not.toHaveBeenCalled();
  });
});
