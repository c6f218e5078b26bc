/*
 * Drives the shared toast state through Toasts and reads the result from a rendered ToastHost,
 * with Jest's fake clock deciding when a toast expires. That state lives at module level and
 * outlasts a test, so each test's end has to empty it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Toasts, ToastHost } from './toast';

describe('Toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Must come before real timers return: the pending timeout belongs to the fake clock.
    act(() => Toasts.cancel());
    jest.useRealTimers();
  });

  test('shows a message in the default green for one second', () => {
    render(<ToastHost />);
    act(() => Toasts.show('Request Sent'));
    expect(screen.getByText('Request Sent')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#25D366' });
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Request Sent')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Request Sent')).toBeNull();
  });

  test('a new toast replaces the old one at once and keeps its own full second', () => {
    render(<ToastHost />);
    act(() => Toasts.show('First'));
    act(() => jest.advanceTimersByTime(500));
    act(() => Toasts.show('Second', '#DE4F63'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#DE4F63' });
    // Now 1000 ms after First, whose timer would clear Second here had show() not cancelled it;
    // Second is only 500 ms old.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('nothing is drawn while no toast is shown', () => {
    render(<ToastHost />);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
