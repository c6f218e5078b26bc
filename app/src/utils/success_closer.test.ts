/*
 * Covers the delayed closing of a web view and the address helpers. The closer is fed addresses by
 * hand and timed on Jest's fake clock; the helpers are plain functions checked on their return
 * values.
 */
import { isWebAddress, composeAddress, pointAddress } from './address';
import { SuccessCloser } from './success_closer';

describe('SuccessCloser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes once, 4 s after the first address holding "stripe_success", also in the query', () => {
    const close = jest.fn();
    const closer = new SuccessCloser(close);
    // Has no success mark, so no timer starts however long the page stays open.
    closer.onAddress('http://127.0.0.1/stripe/onboarding/link_1');
    jest.advanceTimersByTime(10_000);
    expect(close).not.toHaveBeenCalled();
    closer.onAddress('http://127.0.0.1/stripe/done?next=stripe_success');
    jest.advanceTimersByTime(3999);
    // A second redirect must not schedule a second close (which would pop the wizard below).
    closer.onAddress('http://127.0.0.1/stripe/stripe_success?again=1');
    expect(close).not.toHaveBeenCalled();
    // Completes 3999 + 1 = 4000 ms from the first match. The further 10 seconds would expose a
    // timer started by the second one.
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(10_000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('cancels a pending close when the screen goes', () => {
    const close = jest.fn();
    const closer = new SuccessCloser(close);
    closer.onAddress('http://127.0.0.1/stripe/stripe_success');
    closer.cancel();
    // cancel() also marks the closer as done, so a late address cannot start a new countdown.
    closer.onAddress('http://127.0.0.1/stripe/stripe_success');
    jest.advanceTimersByTime(10_000);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('addresses', () => {
  // The URL parser lowercases the scheme, so mixed case changes nothing; a path without a scheme
  // makes it throw, which counts as refused.
  it.each([
    ['https://connect.stripe.com/setup/e/acct_1', true],
    ['http://127.0.0.1:8989/stripe/onboarding/link_1', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['', false],
    ['/stripe/onboarding', false],
  ])('opens %j in the web view: %s', (url, allowed) => {
    expect(isWebAddress(url)).toBe(allowed);
  });

  it('composes a lookup result and falls back to the point itself', () => {
    // No space follows the first comma, unlike the others.
    expect(composeAddress({ name: '12', street: 'Main Road', locality: 'Springfield', subAdministrativeArea: 'Greene' })).toBe(
      '12,Main Road, Springfield, Greene',
    );
    expect(pointAddress(40.716134, -74.221053)).toBe('40.716134, -74.221053');
  });
});
