import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { CircularSeekbar } from '../view/station_details/components/circular_seekbar';
import { RatingBar } from './rating_bar';
import { SlideAction } from './slide_action';

/** Presses `key` on the focused control; says whether the page's own handling of it was stopped. */
function press(name: string, key: string): boolean {
  // The event carries only what is passed here, so a call to this mock is the sole sign that the
  // control claimed the key.
  const preventDefault = jest.fn();
  const control = screen.getByLabelText(name);
  // The event is fired straight at the element and would arrive even if Tab could not reach it, so
  // focusability is checked separately.
  expect(control).toHaveProp('focusable', true);
  fireEvent(control, 'keyDown', { key, preventDefault });
  return preventDefault.mock.calls.length > 0;
}

/** The dial as the reservation holds it: the minutes it reports become its value. */
function Dial({ start, onChanged }: { start: number; onChanged: (value: number) => void }) {
  // The dial takes its value from props, so without this state a second press would start from the
  // old minutes again.
  const [minutes, setMinutes] = useState(start);
  return (
    <CircularSeekbar
      value={minutes}
      minutes={minutes}
      max={65}
      step={5}
      onChanged={(value) => {
        // The report is recorded before the state changes, so the list holds what the dial sent
        // and not what was rendered afterwards.
        onChanged(value);
        setMinutes(value);
      }}
    />
  );
}

describe('the duration dial by keyboard', () => {
  // One press moves 5 minutes within 0 to 65. At a limit the key is still handled and the limit is
  // reported again: ArrowUp at 65 gives [65], not an empty list. An empty list marks a key that
  // the dial leaves alone.
  test.each([
    ['ArrowRight', 20, [25]],
    ['ArrowUp', 20, [25]],
    ['ArrowLeft', 20, [15]],
    ['ArrowDown', 20, [15]],
    ['Home', 20, [0]],
    ['End', 20, [65]],
    ['ArrowUp', 65, [65]],
    ['ArrowDown', 0, [0]],
    ['Tab', 20, []],
    ['a', 20, []],
  ])('%s at %p minutes reports %p', (key, start, reported) => {
    const onChanged = jest.fn();
    render(<Dial start={start} onChanged={onChanged} />);
    // A key that reports a value must also be stopped, and one that reports nothing must pass
    // through, so that Tab can still move the focus.
    expect(press('Charging duration', key)).toBe(reported.length > 0);
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual(reported);
  });

  test('each arrow press is one step, and the dial says where it stands', () => {
    render(<Dial start={0} onChanged={() => undefined} />);
    // From 0 the presses lead to 5, 10, 15 and back to 10, which is the value read below.
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowLeft']) press('Charging duration', key);
    const dial = screen.getByRole('slider', { name: 'Charging duration' });
    expect(dial).toHaveProp('aria-valuenow', 10);
    expect(dial).toHaveProp('aria-valuetext', '10 m');
  });
});

describe('the slide controls by keyboard', () => {
  // Only Enter and the space bar confirm, once per press, and neither does on a disabled control.
  // An arrow does not slide the button.
  test.each([
    ['Enter', true, 1],
    [' ', true, 1],
    ['ArrowRight', true, 0],
    ['Tab', true, 0],
    ['Enter', false, 0],
    [' ', false, 0],
  ])('%p on a control enabled %p confirms %p times', (key, enabled, times) => {
    const onSubmit = jest.fn();
    render(
      <SlideAction
        height={75}
        outerColor="#FFFFFF"
        innerColor="#25D366"
        enabled={enabled}
        borderRadius={20}
        text="Stop Charging"
        sliderButtonIcon={<Text>knob</Text>}
        onSubmit={onSubmit}
      />,
    );
    // The helper's answer is not used here; these cases check only the confirmation and the
    // disabled state.
    press('Stop Charging', key);
    expect(onSubmit).toHaveBeenCalledTimes(times);
    expect(screen.getByRole('button', { name: 'Stop Charging' })).toHaveProp('aria-disabled', !enabled);
  });
});

describe('the review stars by keyboard', () => {
  // One press is half a star. The lowest rating is 1, so Home gives 1 and ArrowLeft at 1 reports 1
  // again; Enter changes nothing.
  test.each([
    ['ArrowRight', 3, [3.5]],
    ['ArrowUp', 3, [3.5]],
    ['ArrowLeft', 3, [2.5]],
    ['ArrowDown', 3, [2.5]],
    ['Home', 3, [1]],
    ['End', 3, [5]],
    ['ArrowRight', 5, [5]],
    ['ArrowLeft', 1, [1]],
    ['Enter', 3, []],
  ])('%s from %p stars reports %p', (key, initialRating, reported) => {
    const onRatingUpdate = jest.fn();
    render(<RatingBar initialRating={initialRating} itemSize={40} itemPadding={4} onRatingUpdate={onRatingUpdate} />);
    expect(press('Rating', key)).toBe(reported.length > 0);
    expect(onRatingUpdate.mock.calls.map(([value]) => value)).toEqual(reported);
  });

  test('two presses move a star, and the bar says how many stars it shows', () => {
    render(<RatingBar initialRating={2} itemSize={40} itemPadding={4} onRatingUpdate={() => undefined} />);
    // The first press takes 2 to 2.5 and the second takes it to 3, starting from the stars shown
    // after the first.
    press('Rating', 'ArrowRight');
    press('Rating', 'ArrowRight');
    const bar = screen.getByRole('slider', { name: 'Rating' });
    expect(bar).toHaveProp('aria-valuenow', 3);
    expect(bar).toHaveProp('aria-valuetext', '3 of 5 stars');
    expect(screen.queryAllByTestId('rating-star-full')).toHaveLength(3);
  });
});
