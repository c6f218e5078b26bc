// Stripe's test cards as the stand-in plays them: the card number (or a test PaymentMethod such
// as "pm_card_visa") decides the outcome of a confirmation.

export interface CardDecline {
  code: string;
  decline_code?: string;
  message: string;
  param?: string;
}

export interface CardInput {
  number: string;
  exp_month?: string;
  exp_year?: string;
  cvc?: string;
}

const DECLINED: Record<string, CardDecline> = {
  '4000000000000002': { code: 'card_declined', decline_code: 'generic_decline', message: 'Your card was declined.' },
  '4000000000009995': { code: 'card_declined', decline_code: 'insufficient_funds', message: 'Your card has insufficient funds.' },
  '4000000000009987': { code: 'card_declined', decline_code: 'lost_card', message: 'Your card was declined.' },
  '4000000000000069': { code: 'expired_card', message: 'Your card has expired.' },
  '4000000000000127': { code: 'incorrect_cvc', message: "Your card's security code is incorrect.", param: 'cvc' },
};

/**
 * A number must be listed here to succeed; passing the checksum is not enough.
 */
const SUCCEEDING = new Set(['4242424242424242', '4000056655665556', '5555555555554444', '2223003122003222', '378282246310005']);

/** The card number of each test PaymentMethod the stand-in knows. */
export const TEST_PAYMENT_METHODS: Record<string, string> = {
  pm_card_visa: '4242424242424242',
  pm_card_mastercard: '5555555555554444',
  pm_card_chargeDeclined: '4000000000000002',
  pm_card_chargeDeclinedInsufficientFunds: '4000000000009995',
};

/**
 * Counts from the right and doubles every second digit. For 4242424242424242 the eight 4s become
 * 8s, 64 in all, and the eight 2s add 16: the sum 80 ends in 0, so the number passes.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Taking off 9 equals adding the two digits of the doubled value: 7 gives 14, then 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Why the card is refused, or undefined when the charge goes through. */
export function cardOutcome(card: CardInput, now = new Date()): CardDecline | undefined {
  // Spaces and dashes are dropped first, so "4242 4242 4242 4242" matches the plain keys of the
  // tables below.
  const number = card.number.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) {
    return { code: 'incorrect_number', message: 'Your card number is incorrect.', param: 'number' };
  }
  // Giving one half of the expiry makes the other required: the missing half becomes NaN and fails
  // its check. A card given by number alone skips this block.
  if (card.exp_month !== undefined || card.exp_year !== undefined) {
    const month = Number(card.exp_month);
    let year = Number(card.exp_year);
    if (!Number.isInteger(month) || month < 1 || month > 12) {
      return { code: 'invalid_expiry_month', message: "Your card's expiration month is invalid.", param: 'exp_month' };
    }
    if (year < 100) year += 2000;
    // A card holds through the whole of its month in UTC: 6/30 passes in June 2030 and fails in
    // July. `getUTCMonth` counts from 0, hence the + 1.
    if (!Number.isInteger(year) || year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)) {
      return { code: 'invalid_expiry_year', message: "Your card's expiration year is invalid.", param: 'exp_year' };
    }
  }
  // A missing code is accepted, an empty one is refused.
  if (card.cvc !== undefined && !/^\d{3,4}$/.test(card.cvc)) {
    return { code: 'invalid_cvc', message: "Your card's security code is invalid.", param: 'cvc' };
  }
  const declined = DECLINED[number];
  if (declined) return declined;
  if (SUCCEEDING.has(number)) return undefined;
  // A well-formed number in neither table ends here.
  return {
    code: 'card_declined',
    decline_code: 'test_mode_live_card',
    message: 'Your card was declined. Your request was in test mode, but used a non test card.',
  };
}

/** The card's network as Stripe names it, from the number's first digits. */
export function cardBrand(number: string): string {
  // Two digits settle the first two cases: 34 and 37 are amex, 51 to 55 and 22 to 27 mastercard.
  if (/^3[47]/.test(number)) return 'amex';
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'mastercard';
  if (number.startsWith('4')) return 'visa';
  return 'unknown';
}
