import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmailBoxDialog } from './email_box_dialog';

describe('EmailBoxDialog', () => {
  it('checks the address as it is typed, clears the message once it is whole, and creates with it', () => {
    const onEmail = jest.fn();
    const onClose = jest.fn();
    render(<EmailBoxDialog visible onClose={onClose} onEmail={onEmail} />);
    const field = screen.getByPlaceholderText('Enter your email');
    fireEvent.changeText(field, 'host@');
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect(onEmail).not.toHaveBeenCalled();
    fireEvent.changeText(field, 'host@example.com');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    expect([onEmail.mock.calls, onClose.mock.calls.length]).toEqual([[['host@example.com']], 1]);
  });
});
