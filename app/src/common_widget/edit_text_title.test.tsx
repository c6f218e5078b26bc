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

  test('a picker field is one button that calls its tap action, and a disabled field is read-only', () => {
    const onTap = jest.fn();
    render(<EditTextTitle title="Opening time" hints="Select time" isEnabled={false} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Opening time' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByPlaceholderText('Select time').props.editable).toBe(false);
  });
});
