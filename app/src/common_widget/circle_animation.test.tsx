/*
 * Runs CircleAnimation on fake timers to check the order of its rings and the removal of its
 * interval.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CircleAnimation } from './circle_animation';

describe('CircleAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Lists the rings whose border is green, from 1 at the centre to 4 outside; unlit rings have a
  // transparent border.
  const lit = () => [1, 2, 3, 4].filter((ring) => screen.getByTestId(`circle-ring-${ring}`).props.style.borderColor === '#25D366');

  test('lights the rings from the inside out every 300 ms, then starts again', () => {
    render(<CircleAnimation />);
    expect(lit()).toEqual([1]);
    act(() => jest.advanceTimersByTime(300));
    expect(lit()).toEqual([1, 2]);
    // Two steps of 300 ms take the animation from ring 2 to ring 4.
    act(() => jest.advanceTimersByTime(600));
    expect(lit()).toEqual([1, 2, 3, 4]);
    act(() => jest.advanceTimersByTime(300));
    expect(lit()).toEqual([1]);
  });

  test('stops its timer when removed', () => {
    const view = render(<CircleAnimation />);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
