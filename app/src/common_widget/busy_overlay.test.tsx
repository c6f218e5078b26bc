import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { BusyOverlay } from './busy_overlay';

// The spinner turns on timers; held still, it does not re-render after a test has checked it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BusyOverlay', () => {
  test('shows the spinner only while busy', () => {
    render(<BusyOverlay show={false} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    screen.rerender(<BusyOverlay show />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  // A page stays usable under its spinner: the overlay must never take the page's taps.
  test.each([undefined, 100])('lets taps through to the page (bottom %p)', (bottom) => {
    render(<BusyOverlay show bottom={bottom} />);
    expect((screen.toJSON() as ReactTestRendererJSON).props.pointerEvents).toBe('none');
  });
});
