/*
 * Checks that secrets are replaced by the mask while neighbouring values stay readable, for
 * bodies, answers, headers and addresses.
 */
import { MASK, maskBody, maskHeaders, maskPayload, maskUrl } from './log_mask';

describe('log masking', () => {
  it('masks secret fields at any depth and keeps the rest', () => {
    const body = { phone: '1', password: 'p', nested: { otp: '123456', list: [{ token: 't', fcmtoken: 'f' }] }, skey: 's', client_secret: 'c' };
    expect(maskBody(body)).toEqual({
      phone: '1',
      password: MASK,
      nested: { otp: MASK, list: [{ token: MASK, fcmtoken: MASK }] },
      skey: MASK,
      client_secret: MASK,
    });
    // A body already serialised to JSON is parsed, masked and serialised again, so the result is
    // still a string.
    expect(maskBody(JSON.stringify({ password: 'p' }))).toBe(JSON.stringify({ password: MASK }));
  });

  it.each([
    ['http://h/api/v1/registration', MASK],
    ['http://h/api/v1/otpsend', MASK],
    ['http://h/api/v1/otpverification?x=1', MASK],
    ['http://h/api/v1/carbrands', '42'],
  ])('masks "code" only in the answers of the code endpoints: %s', (url, code) => {
    // The query is cut off before the path's ending is compared, so "otpverification?x=1" still
    // counts as a code endpoint, while "carbrands" keeps its 42.
    expect(maskPayload({ code: '42' }, url)).toEqual({ code });
  });

  it('masks the Authorization header and the key query parameter', () => {
    expect(maskHeaders({ Authorization: 'tok', accept: 'application/json' })).toEqual({ Authorization: MASK, accept: 'application/json' });
    // Only the key's value changes; the parameters before and after it keep their place and text.
    expect(maskUrl('https://maps/api/directions/json?origin=1,2&key=AIza123&x=1')).toBe(`https://maps/api/directions/json?origin=1,2&key=${MASK}&x=1`);
  });
});
