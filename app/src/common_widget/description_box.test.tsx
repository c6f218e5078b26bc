/*
 * Checks which texts the box reports, and in what order, through one edit from typing to
 * finishing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DescriptionBox } from './description_box';

describe('DescriptionBox', () => {
  test('hands over the whole text on every change and again when editing ends', () => {
    const onChanged = jest.fn();
    render(<DescriptionBox onChanged={onChanged} />);
    const box = screen.getByPlaceholderText('Write something here...');
    fireEvent.changeText(box, 'The charger');
    fireEvent.changeText(box, 'The charger was broken');
    // The event carries no text, so the third call proves that the box repeats its own state.
    fireEvent(box, 'endEditing');
    expect(onChanged.mock.calls).toEqual([['The charger'], ['The charger was broken'], ['The charger was broken']]);
  });
});
