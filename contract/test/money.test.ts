/*
 * Pins the money rules with tables of fee texts, cent amounts and expected results, plus one sweep
 * that compares `totalCents` with separate integer arithmetic. Fees and percentages go in as text
 * and amounts as whole cents, so rounding is settled in one direction: down. The last two tests
 * cover the way back from cents to text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  CARD_MINIMUM_CENTS,
  dollarsFixedText,
  dollarsText,
  dollarsValue,
  FEE_RULE_MESSAGE,
  feeCents,
  feeProblem,
  splitCharge,
  totalCents,
  totalProblem,
} from '../src/rules/money.ts';

test('totalCents is the exact floor of fee × minutes in cents, where double arithmetic loses a cent', () => {
  // The rows that round show the floor: 0.125 × 3 is 37.5 cents and gives 37, 0.0199 × 65 is
  // 129.35 and gives 129. A sign, an exponent, a missing whole digit, or negative or fractional
  // minutes give undefined, not zero.
  const cases: [fee: string, minutes: number, cents: number | undefined][] = [
    ['0.29', 1, 29],
    ['0.57', 5, 285],
    ['0.23', 10, 230],
    ['0.17', 30, 510],
    ['0.5', 30, 1500],
    ['12', 65, 78_000],
    [' 1.10 ', 5, 550],
    // Fees with more places than cents (older records) round down, as Stripe charges whole cents.
    ['0.001', 5, 0],
    ['0.125', 3, 37],
    ['0.0199', 65, 129],
    ['', 5, undefined],
    ['abc', 5, undefined],
    ['1e2', 5, undefined],
    ['-0.5', 5, undefined],
    ['.5', 5, undefined],
    ['0.5', -1, undefined],
    ['0.5', 2.5, undefined],
  ];
  for (const [fee, minutes, cents] of cases) assert.equal(totalCents(fee, minutes), cents, `${fee} × ${minutes}`);
  // The fault being mended: binary floating point floors these pairs a cent short.
  assert.equal(Math.floor(Number('0.29') * 1 * 100), 28);
  assert.equal(Math.floor(Number('0.57') * 5 * 100), 284);
});

test('totalCents agrees with decimal arithmetic for every fee from 0.01 to 9.99 and 5 to 65 minutes', () => {
  /** The fee's digits without the point, read as whole cents: decimal arithmetic on the text. */
  const referenceCents = (text: string, minutes: number) => {
    const [whole = '', fraction = ''] = text.split('.');
    // Padding makes "0.5" read as "050", so 50 cents; without it the digits would be "05", so 5.
    return Number.parseInt(whole + fraction.padEnd(2, '0'), 10) * minutes;
  };
  // Counted and asserted once after the loops, which make 999 × 61 × 2 = 121,878 comparisons.
  let mismatches = 0;
  for (let cents = 1; cents <= 999; cents++) {
    const padded = `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
    // Drops one trailing zero at most: "0.50" becomes "0.5" and "1.00" becomes "1.0", while "0.57"
    // stays as it is and is simply compared twice.
    const short = padded.replace(/0$/, '');
    for (let minutes = 5; minutes <= 65; minutes++) {
      for (const text of [padded, short]) {
        const expected = referenceCents(text, minutes);
        if (totalCents(text, minutes) !== expected) mismatches++;
      }
    }
  }
  assert.equal(mismatches, 0);
});

test('feeCents and feeProblem accept fees of 0.01 to 100 $/min with at most two places', () => {
  // Reading and range are separate answers: "0" and "100.01" have a value in cents yet are refused
  // as fees. "0.001" has none here, although `totalCents` still computes with it for older
  // records.
  const cases: [fee: string, cents: number | undefined, chargeable: boolean][] = [
    ['0.01', 1, true],
    ['0.5', 50, true],
    ['100', 10_000, true],
    ['100.00', 10_000, true],
    ['7.25', 725, true],
    ['0', 0, false],
    ['0.00', 0, false],
    ['100.01', 10_001, false],
    ['0.001', undefined, false],
    ['0.125', undefined, false],
    ['', undefined, false],
    ['five', undefined, false],
    ['1,5', undefined, false],
  ];
  for (const [fee, cents, chargeable] of cases) {
    assert.equal(feeCents(fee), cents, fee);
    assert.equal(feeProblem(fee), chargeable ? undefined : FEE_RULE_MESSAGE, fee);
  }
});

test('totalProblem refuses totals under the card minimum and says so', () => {
  // The minimum itself is accepted; only totals below it are refused.
  assert.equal(totalProblem(CARD_MINIMUM_CENTS), undefined);
  assert.equal(totalProblem(1500), undefined);
  assert.equal(totalProblem(49), 'The total of 0.49 $ is under the card minimum of 0.5 $: choose more minutes');
  assert.equal(totalProblem(0), 'The total of 0.0 $ is under the card minimum of 0.5 $: choose more minutes');
});

test('splitCharge takes the commission as the exact floor of amount × percentage ÷ 100', () => {
  // Worked floors: 12.5 % of 285 is 35.625 and gives 35, 7.5 % of 1999 is 149.925 and gives 149. A
  // percentage that is empty, not a number or above 100 takes no commission.
  const cases: [amount: number, percentage: string, commission: number][] = [
    [1500, '10', 150],
    [1500, '0', 0],
    [250, '12.5', 31],
    [285, '12.5', 35],
    [1999, '7.5', 149],
    [1000, '0', 0],
    [1000, '100', 1000],
    [1000, '', 0],
    [1000, 'ten', 0],
    [1000, '150', 0],
  ];
  for (const [amountCents, percentage, commissionCents] of cases) {
    // The host's share is the remainder, so the two parts add up to the amount and the fraction
    // lost by the floor goes to the host.
    assert.deepEqual(splitCharge(amountCents, percentage), { amountCents, commissionCents, hostShareCents: amountCents - commissionCents });
  }
});

test('dollarsText writes cents with one or two places, as the app shows amounts', () => {
  const cases: [cents: number, text: string][] = [
    [1500, '15.0'],
    [284, '2.84'],
    [230, '2.3'],
    [29, '0.29'],
    [5, '0.05'],
    [0, '0.0'],
    [-5, '-0.05'],
    [78_000, '780.0'],
  ];
  for (const [cents, text] of cases) {
    assert.equal(dollarsText(cents), text);
    // A number cannot keep a trailing ".0", so 1500 cents is "15.0" as text but prints as "15"
    // from `dollarsValue`.
    assert.equal(String(dollarsValue(cents)), text.replace(/\.0$/, ''));
  }
});

test('dollarsFixedText always writes two places', () => {
  const cases: [cents: number, text: string][] = [
    [230, '2.30'],
    [5, '0.05'],
    [0, '0.00'],
    [78_000, '780.00'],
    [-105, '-1.05'],
  ];
  for (const [cents, text] of cases) assert.equal(dollarsFixedText(cents), text);
});
