// Money in whole US cents, computed from the decimal texts it is written in ("0.29" $/min) and
// never through binary floating point, so that the charge, the lists and the app's display agree
// to the cent. BigInt keeps any decimal exact; results are ordinary numbers.

/** The smallest amount a card network lets Stripe charge. */
export const CARD_MINIMUM_CENTS = 50;
/** A charger's fee per minute, in cents: 0.01 to 100 $/min. */
export const MIN_FEE_CENTS = 1;
export const MAX_FEE_CENTS = 10_000;

/** What a person reads when a fee per minute cannot be charged. */
export const FEE_RULE_MESSAGE = 'The fee must be from 0.01 to 100 $/min, with at most two digits after the point';

const DECIMAL = /^(\d+)(?:\.(\d+))?$/;
const HUNDRED = BigInt(100);
const TEN = BigInt(10);

/** A plain decimal text ("12", "0.5", "0.29") as units over 10^places; undefined for anything else. */
function decimal(text: string): { units: bigint; places: number } | undefined {
  const match = DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const fraction = match[2] ?? '';
  return { units: BigInt(match[1] + fraction), places: fraction.length };
}

function safeNumber(value: bigint): number | undefined {
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** ⌊fee × minutes × 100⌋ exactly: the cents a request costs; undefined when the fee is not a decimal. */
export function totalCents(feePerMinute: string, minutes: number): number | undefined {
  const fee = decimal(feePerMinute);
  if (!fee || !Number.isSafeInteger(minutes) || minutes < 0) return undefined;
  return safeNumber((fee.units * BigInt(minutes) * HUNDRED) / TEN ** BigInt(fee.places));
}

/** The fee per minute in whole cents, when it has at most two digits after the point. */
export function feeCents(feePerMinute: string): number | undefined {
  const fee = decimal(feePerMinute);
  if (!fee || fee.places > 2) return undefined;
  return safeNumber(fee.units * TEN ** BigInt(2 - fee.places));
}

/** Why a fee per minute cannot be charged, or undefined when it can. */
export function feeProblem(feePerMinute: string): string | undefined {
  const cents = feeCents(feePerMinute);
  return cents !== undefined && cents >= MIN_FEE_CENTS && cents <= MAX_FEE_CENTS ? undefined : FEE_RULE_MESSAGE;
}

/** Why a total cannot be charged by card, or undefined when it can. */
export function totalProblem(cents: number): string | undefined {
  if (cents >= CARD_MINIMUM_CENTS) return undefined;
  return `The total of ${dollarsText(cents)} $ is under the card minimum of ${dollarsText(CARD_MINIMUM_CENTS)} $: choose more minutes`;
}

/** How a charge divides: the marketplace's commission and the host's share, in cents. */
export interface ChargeSplit {
  amountCents: number;
  commissionCents: number;
  hostShareCents: number;
}

/**
 * The commission is ⌊amount × percentage ÷ 100⌋ exactly, `percentage` a decimal text ("10",
 * "12.5"); a percentage that is not one, or above 100, counts as none.
 */
export function splitCharge(amountCents: number, percentage: string): ChargeSplit {
  const share = decimal(percentage);
  const scale = share ? TEN ** BigInt(share.places) : TEN;
  const valid = share !== undefined && share.units <= HUNDRED * scale;
  const commissionCents = valid ? (safeNumber((BigInt(amountCents) * share.units) / (HUNDRED * scale)) ?? 0) : 0;
  return { amountCents, commissionCents, hostShareCents: amountCents - commissionCents };
}

/** Cents as dollars with one or two digits after the point, as the app shows amounts: 1500 → "15.0", 284 → "2.84", 230 → "2.3". */
export function dollarsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(cents) / 100);
  const rest = Math.abs(cents) % 100;
  if (rest === 0) return `${sign}${whole}.0`;
  return `${sign}${whole}.${rest % 10 === 0 ? rest / 10 : String(rest).padStart(2, '0')}`;
}

/** Cents as a number of dollars, for answers that carry dollars as a JSON number: 285 → 2.85. */
export function dollarsValue(cents: number): number {
  // A correctly rounded division: the same number as the decimal text read back.
  return cents / 100;
}

/** Cents as dollars with exactly two digits after the point, for estimates: 230 → "2.30". */
export function dollarsFixedText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(cents) / 100);
  return `${sign}${whole}.${String(Math.abs(cents) % 100).padStart(2, '0')}`;
}
