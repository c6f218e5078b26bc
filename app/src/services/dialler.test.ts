/*
 * Checks how a phone number is reduced to a tel: address, and that openDialler reports failure as
 * false instead of throwing.
 */
import { Linking } from 'react-native';

import { openDialler, telAddress } from './dialler';

describe('the dialler', () => {
  test.each([
    ['5550200', 'tel:5550200'],
    ['+1 (555) 020-0', 'tel:+15550200'],
    ['555+0200', 'tel:5550200'],
    ['', undefined],
    ['call me', undefined],
  ])('dials %j as %s', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  test('opens the tel: address, and answers false when there is none or it cannot open', async () => {
    // The first opening succeeds and the second rejects; the third number has no digits, so
    // openURL is still called only twice.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no dialler'));
    expect(await openDialler('+1 555 0200')).toBe(true);
    expect(open).toHaveBeenCalledWith('tel:+15550200');
    expect(await openDialler('5550200')).toBe(false);
    expect(await openDialler('')).toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
