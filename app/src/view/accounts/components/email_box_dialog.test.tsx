/*
 * Drives the e-mail dialog as a user would, through its placeholder, button and messages, and
 * checks that its field fits the box. The first test follows one address from incomplete to whole
 * and watches both callbacks; the second compares styles, since no real layout is computed here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmailBoxDialog } from './email_box_dialog';

describe('EmailBoxDialog', () => {
  it('checks the address as it is typed, clears the message once it is whole, and creates with it', () => {
    const onEmail = jest.fn();
    const onClose = jest.fn();
    render(<EmailBoxDialog visible onClose={onClose} onEmail={onEmail} />);
    const field = screen.getByPlaceholderText('Enter your email');
    fireEvent.changeText(field, 'host@');
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    // Pressing Create on a bad address must do nothing, so the later count of one close belongs to
    // the valid press alone.
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(onEmail).not.toHaveBeenCalled();
    fireEvent.changeText(field, 'host@example.com');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect([onEmail.mock.calls, onClose.mock.calls.length]).toEqual([[['host@example.com']], 1]);
  });

  it('keeps the field within the dialog', () => {
    render(<EmailBoxDialog visible onClose={jest.fn()} onEmail={jest.fn()} />);
    type Node = { props: { style?: unknown }; parent: Node | null };
    const styleOf = (node: Node) => (StyleSheet.flatten(node.props.style as never) ?? {}) as { width?: number | string; padding?: number };
    // Climbs from a node to the nearest ancestor whose flattened style satisfies `has`. Running
    // out of ancestors fails the test at `styleOf(node!)`.
    const up = (from: Node | null, has: (style: ReturnType<typeof styleOf>) => boolean) => {
      let node = from;
      while (node && !has(styleOf(node))) node = node.parent;
      return styleOf(node!);
    };
    const box = up(screen.getByRole('heading', { name: 'Create Account' }), (style) => style.padding !== undefined);
    const field = up(screen.getByPlaceholderText('Enter your email').parent, (style) => style.width !== undefined);
    // Padding takes room on both sides: a box 335 wide with padding 20 leaves 295 for the field.
    const inner = (box.width as number) - 2 * (box.padding as number);
    expect(field.width === '100%' || (field.width as number) <= inner).toBe(true);
  });
});
