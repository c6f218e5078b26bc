/*
 * Exercises the field through its two outside objects, the error feed and the text controller, and
 * through focus, typing and the eye button. Each test mounts a fresh field with renderPassword and
 * uses the returned objects to push changes in or read results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EditText } from './edit_text';
import { ErrorFeed } from '../utils/error_feed';
import { TextController } from '../utils/text_controller';
import { renderWidget } from '../../test/render_screen';

/**
 * This id sits on the bordered box around the input, so border colours are read here, while typing
 * and focus events go to the element found by its placeholder.
 */
const field = () => screen.getByTestId('password-field');

/**
 * Returns the very objects given to the field, so a test can act on them after mounting.
 */
async function renderPassword(feed = new ErrorFeed(), onSubmitted = jest.fn()) {
  const controller = new TextController();
  await renderWidget(
    <EditText testID="password-field" hint="Password" controller={controller} errorFeed={feed} onSubmitted={onSubmitted} isPassword />,
  );
  return { controller, feed, onSubmitted };
}

describe('EditText', () => {
  test('shows the latest message of its feed in red with a red border, and drops both on ""', async () => {
    const { feed } = await renderPassword();
    expect(field()).toHaveStyle({ borderColor: '#E2E5F2' });

    act(() => feed.add("Password can't be empty"));
    expect(screen.getByText("Password can't be empty")).toHaveStyle({ color: '#DE4F63' });
    expect(field()).toHaveStyle({ borderColor: '#DE4F63' });

    // An empty message is the feed's way of saying there is no error; the text is removed, not
    // just blanked.
    act(() => feed.add(''));
    expect(screen.queryByText("Password can't be empty")).toBeNull();
    expect(field()).toHaveStyle({ borderColor: '#E2E5F2' });
  });

  test('is green while focused, whatever the message', async () => {
    const { feed } = await renderPassword();
    act(() => feed.add('Enter a valid phone number'));
    // Focus outranks the message in the border colour, and the message is still held, so blur
    // brings the red back.
    fireEvent(screen.getByPlaceholderText('Password'), 'focus');
    expect(field()).toHaveStyle({ borderColor: '#25D366' });
    fireEvent(screen.getByPlaceholderText('Password'), 'blur');
    expect(field()).toHaveStyle({ borderColor: '#DE4F63' });
  });

  test('typing writes the controller, and the action key submits its text', async () => {
    const { controller, onSubmitted } = await renderPassword();
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret1');
    expect(controller.text).toBe('secret1');
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('secret1');
  });

  test('a password starts hidden, and two taps on the eye hide it again', async () => {
    await renderPassword();
    // Looked up again on each call so that the props come from the latest render.
    const input = () => screen.getByPlaceholderText('Password');
    expect(input().props.secureTextEntry).toBe(true);
    // The button is named after what a press will do, so its name flips along with the hidden
    // state.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input().props.secureTextEntry).toBe(true);
  });

  test('shows text the view model puts into the controller', async () => {
    const { controller } = await renderPassword();
    act(() => controller.setText('from model'));
    expect(screen.getByPlaceholderText('Password').props.value).toBe('from model');
  });
});
