/*
 * Covers the three forms of the titled field: plain typing, a picker that is pressed as a whole,
 * and typing beside an action button. Callbacks are mocks, so each test checks what reaches the
 * caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EditTextTitle } from './edit_text_title';
import { TextController } from '../utils/text_controller';

describe('EditTextTitle', () => {
  test('every change reaches the controller and the callback', () => {
    const controller = new TextController();
    const onChanged = jest.fn();
    render(<EditTextTitle title="Station Name" hints="Enter station name" controller={controller} onChanged={onChanged} />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter station name'), 'North Hub');
    expect(onChanged).toHaveBeenCalledWith('North Hub');
    expect(controller.text).toBe('North Hub');
  });

  // No controller is passed here, so the field falls back on one of its own.
  test('a picker field is one button that calls its tap action, and a disabled field is read-only', () => {
    const onTap = jest.fn();
    render(<EditTextTitle title="Opening time" hints="Select time" isEnabled={false} onTap={onTap} />);
    // The button takes its name from the title, not from the hint.
    fireEvent.press(screen.getByRole('button', { name: 'Opening time' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Select time').props.editable).toBe(false);
  });

  test('a field with an action stays typeable beside its button, and a limit is counted and held', () => {
    const onPress = jest.fn();
    const onChanged = jest.fn();
    render(
      <EditTextTitle
        title="Station Address"
        hints="Enter station address"
        action={{ label: 'Pick on map', onPress }}
        maxLength={8}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByPlaceholderText('Enter station address');
    // The limit is handed to the native input, which does the holding; the counter below only
    // shows the length.
    expect(field.props.maxLength).toBe(8);
    expect(screen.getByText('0/8')).toBeTruthy();
    fireEvent.changeText(field, '12 Elm');
    expect(onChanged).toHaveBeenLastCalledWith('12 Elm');
    // Counts the space too: "12 Elm" is six characters, read from the field's own controller.
    expect(screen.getByText('6/8')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pick on map' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
