/*
 * Checks the slide control from its arithmetic up to a whole gesture. The first group tests the
 * track length, the confirming limit and the clamping as plain functions. The second renders the
 * control, gives it sizes through layout events, drags the button and reads its offset from the
 * style. Its sizes give the same 260 track as the first group, so the limits worked out there hold
 * for the drags.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { clampOffset, confirmsOnRelease, maxSlideOffset, SlideAction } from './slide_action';

describe('SlideAction rules', () => {
  test('the track ends half a button and 40 short of the right edge', () => {
    // 335 - 70 / 2 - 40 = 260.
    expect(maxSlideOffset(335, 70)).toBe(260);
  });

  // 80 % of 260 is 208, and the limit itself does not confirm; a release has to be beyond it.
  test.each([
    ['at rest', 0, false],
    ['halfway', 130, false],
    ['at exactly 80 %', 208, false],
    ['just beyond 80 %', 208.5, true],
    ['at the end', 260, true],
  ])('a release %s (offset %p) confirms: %p', (_where, offset, confirms) => {
    expect(confirmsOnRelease(offset, 260)).toBe(confirms);
  });

  test.each([
    [-30, 0],
    [100, 100],
    [400, 260],
  ])('offset %p is held on the track at %p', (offset, held) => {
    expect(clampOffset(offset, 260)).toBe(held);
  });
});

describe('SlideAction', () => {
  // The return to the start is timed, so the tests move the clock by hand to look at the button
  // midway.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A control 335 wide with a button 70 wide: the track is 260 long.
  function renderSlide(enabled = true) {
    const onSubmit = jest.fn();
    render(
      <SlideAction
        height={75}
        outerColor="#FFFFFF"
        innerColor="#25D366"
        enabled={enabled}
        borderRadius={20}
        text="Start Charging"
        sliderButtonIcon={<Text>knob</Text>}
        onSubmit={onSubmit}
      />,
    );
    // Nothing is laid out in a test, so the widths of the control and the button have to be sent
    // as events before a slide.
    fireEvent(screen.getByRole('button', { name: 'Start Charging' }), 'layout', {
      nativeEvent: { layout: { width: 335, height: 75 } },
    });
    const button = screen.getByTestId('slide-action-button');
    fireEvent(button, 'layout', { nativeEvent: { layout: { width: 70, height: 75 } } });
    return { onSubmit, button };
  }

  const slide = (button: ReturnType<typeof screen.getByTestId>, distance: number) => {
    // Only the difference between the page positions matters; the starting 10 drops out.
    fireEvent(button, 'responderGrant', { nativeEvent: { pageX: 10 } });
    fireEvent(button, 'responderMove', { nativeEvent: { pageX: 10 + distance } });
    fireEvent(button, 'responderRelease', { nativeEvent: { pageX: 10 + distance } });
  };
  const offsetOf = (button: ReturnType<typeof screen.getByTestId>) => button.props.style.transform[0].translateX;

  test('released beyond 80 % it confirms at once and returns to the start in 300 ms', () => {
    const { onSubmit, button } = renderSlide();
    slide(button, 250);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // No time has passed yet, so the button is still near where it was let go, which shows that
    // confirming does not wait for the return.
    expect(offsetOf(button)).toBeGreaterThan(200);
    act(() => jest.advanceTimersByTime(150));
    expect(offsetOf(button)).toBeGreaterThan(0);
    // 150 + 200 = 350 ms, safely past the 300 ms return.
    act(() => jest.advanceTimersByTime(200));
    expect(offsetOf(button)).toBe(0);
  });

  test('released at exactly 80 % it returns without confirming', () => {
    const { onSubmit, button } = renderSlide();
    slide(button, 208);
    act(() => jest.advanceTimersByTime(350));
    expect(onSubmit).not.toHaveBeenCalled();
    expect(offsetOf(button)).toBe(0);
  });

  test('a disabled control does not slide or confirm', () => {
    const { onSubmit, button } = renderSlide(false);
    // 300 is longer than the whole track, so an enabled control would have confirmed.
    slide(button, 300);
    expect(offsetOf(button)).toBe(0);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
