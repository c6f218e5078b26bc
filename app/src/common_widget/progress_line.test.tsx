/*
 * Renders the line at several steps and reads each segment's background colour to tell whether it
 * is filled; step 9 shows that a value past the last segment fills all five.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressLine } from './progress_line';

const filled = () => [1, 2, 3, 4, 5].map((k) => screen.getByTestId(`progress-segment-${k}`).props.style.backgroundColor === '#25D366');

describe('ProgressLine', () => {
  test.each([
    [1, [true, false, false, false, false]],
    [3, [true, true, true, false, false]],
    [5, [true, true, true, true, true]],
    [9, [true, true, true, true, true]],
  ])('step %p fills %p', (step, expected) => {
    render(<ProgressLine step={step} />);
    expect(filled()).toEqual(expected);
  });
});
