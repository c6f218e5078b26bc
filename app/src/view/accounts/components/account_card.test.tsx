/*
 * Checks how an account card masks its texts and which presses reach its callbacks. The masking
 * table works on maskText directly; the second test renders one card unverified and unselected,
 * then rerenders it verified and selected with the same mocks, so call counts carry over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AccountCard, maskText } from './account_card';

describe('AccountCard', () => {
  it.each([
    ['acct_12345', '********345'],
    ['1234567', '********'],
    ['abcde', '********'],
    ['', '********'],
    ['12345678', '********8'],
  ])('masks %j as %j', (text, shown) => {
    expect(maskText(text)).toBe(shown);
  });

  it('offers Verify for an unverified account and selects only an unselected card', () => {
    const onVerify = jest.fn();
    const onSelect = jest.fn();
    const { rerender } = render(
      <AccountCard
        email="ann@example.com"
        accountId="acct_12345"
        selected={false}
        verified={false}
        onVerify={onVerify}
        onSelect={onSelect}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    fireEvent.press(screen.getByLabelText('Payout account ********345'));
    expect([onVerify.mock.calls.length, onSelect.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText('********345')).toBeTruthy();
    expect(screen.getByText('********mple.com')).toBeTruthy();

    rerender(<AccountCard email="" accountId="acct_12345" selected verified onVerify={onVerify} onSelect={onSelect} />);
    fireEvent.press(screen.getByLabelText('Payout account ********345'));
    // Still one call, the one from before the rerender: pressing the selected card added none.
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect([screen.queryByRole('button', { name: 'Verify' }), screen.getByText('✔ Varified'), screen.getByLabelText('Selected')]).toEqual([
      null,
      expect.anything(),
      expect.anything(),
    ]);
  });
});
