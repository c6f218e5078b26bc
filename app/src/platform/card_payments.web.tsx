/*
 * Keeps one payment at a time in module variables and draws it through React. Preparing checks the
 * client secret and fetches the intent into `prepared`; presenting opens the sheet and returns a
 * promise whose resolver waits in `finish`. The mounted host and the sheet follow `state` through
 * a small subscribe-and-notify store, and `pay` confirms the typed card. The promise settles in
 * `close`, after a successful payment or when the user dismisses the sheet, so a decline leaves it
 * pending. The publishable key has to be set before preparing.
 */
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { textStyle } from '../app_resources/app_text_style';
import { h, w } from '../app_resources/design_units';
import { AppConfig } from '../config';
import type { CardPaymentsContract, PaymentSheetSetup, SheetResult } from './card_payments.types';

// The browser build's payment sheet: looks and behaves like Stripe's (card number, expiry, CVC,
// a pay button with the amount, a close control) and confirms the PaymentIntent with the
// publishable key and the intent's client secret, as Stripe's browser library does. A decline is
// shown in the sheet and another card may be tried; closing the sheet cancels.

interface PreparedIntent {
  id: string;
  clientSecret: string;
  amount: number;
  currency: string;
  merchant: string;
}

/**
 * `intent` stays set after the sheet closes, so `open` decides whether anything is drawn. An empty
 * `error` means there is no message to show.
 */
interface SheetState {
  intent?: PreparedIntent;
  open: boolean;
  busy: boolean;
  error: string;
}

let publishableKey = '';
/**
 * Filled only by a successful `prepare` and emptied at the start of each one.
 */
let prepared: PreparedIntent | undefined;
let state: SheetState = { open: false, busy: false, error: '' };
/**
 * Set exactly while a presented sheet is unanswered, so it also serves as the mark that one is
 * open.
 */
let finish: ((result: SheetResult) => void) | undefined;
const listeners = new Set<() => void>();

/**
 * Builds a new object instead of changing the old one: useSyncExternalStore compares snapshots by
 * identity and would skip the re-render otherwise.
 */
function setState(next: Partial<SheetState>): void {
  state = { ...state, ...next };
  for (const listener of listeners) listener();
}

/**
 * Defined outside the components so its identity stays the same; a new function on each render
 * would make React unsubscribe and subscribe again.
 */
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * Takes the intent's id from its client secret: "pi_3Ab_secret_9xY" gives "pi_3Ab". The pattern
 * covers the whole string and allows only letters and digits around the fixed parts, so the id can
 * go into a URL path unescaped.
 */
const intentIdOf = (clientSecret: string): string | undefined => /^(pi_[A-Za-z0-9]+)_secret_[A-Za-z0-9]+$/.exec(clientSecret)?.[1];

/**
 * Paths come without a leading slash, so the configured address has to end with one. An HTTP error
 * status returns normally with `ok` false; a network failure or a body that is not JSON throws,
 * and both callers report that as an unreachable service.
 */
async function stripeCall(path: string, init: RequestInit = {}): Promise<{ ok: boolean; body: Record<string, unknown> }> {
  const res = await fetch(`${AppConfig.stripeApiUrl}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${publishableKey}`, ...(init.headers as Record<string, string> | undefined) },
  });
  return { ok: res.ok, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The body is unchecked JSON, so the message is used only when it really is a string.
 */
const errorMessageOf = (body: Record<string, unknown>): string => {
  const error = body.error as { message?: unknown } | undefined;
  return typeof error?.message === 'string' ? error.message : 'Something went wrong. Please try again.';
};

/**
 * The resolver is taken out before it is called, so a repeated close finds none and merely resets
 * the state, and the sheet can be presented again.
 */
function close(result: SheetResult): void {
  const done = finish;
  finish = undefined;
  setState({ open: false, busy: false, error: '' });
  done?.(result);
}

const canceled: SheetResult = { error: { code: 'Canceled', message: 'The payment flow has been canceled' } };

/** "12/34" or "1234" → month and two-digit year. */
function expiryOf(text: string): { month: string; year: string } | undefined {
  // Separators are dropped before counting: "12 / 34" gives "12" and "34", while "1/34" leaves
  // three digits and counts as incomplete.
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 4) return undefined;
  return { month: digits.slice(0, 2), year: digits.slice(2) };
}

async function pay(number: string, expiry: string, cvc: string): Promise<void> {
  const intent = state.intent;
  // The busy check keeps a second press from confirming the intent again while the first request
  // is under way.
  if (!intent || state.busy) return;
  const digits = number.replace(/\D/g, '');
  const exp = expiryOf(expiry);
  // Holds the first failing check in the order of the fields, or an empty string. "4242 4242 424"
  // has 11 digits and stops at the card number.
  const problem =
    digits.length < 12
      ? 'Your card number is incomplete.'
      : !exp
        ? "Your card's expiration date is incomplete."
        : !/^\d{3,4}$/.test(cvc)
          ? "Your card's security code is incomplete."
          : '';
  // A missing expiry already yields a problem; testing `exp` again tells the type checker that it
  // is set below.
  if (problem || !exp) {
    setState({ error: problem });
    return;
  }
  setState({ busy: true, error: '' });
  try {
    const form = new URLSearchParams({
      client_secret: intent.clientSecret,
      'payment_method_data[type]': 'card',
      'payment_method_data[card][number]': digits,
      'payment_method_data[card][exp_month]': exp.month,
      'payment_method_data[card][exp_year]': exp.year,
      'payment_method_data[card][cvc]': cvc,
    });
    const { ok, body } = await stripeCall(`v1/payment_intents/${intent.id}/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: form.toString(),
    });
    // Only the status "succeeded" settles the caller's promise. A request that went through with
    // another status gets the fixed message, a refused one the service's own, and both release the
    // button.
    if (ok && body.status === 'succeeded') close({});
    else setState({ busy: false, error: ok ? 'Your payment could not be completed.' : errorMessageOf(body) });
  } catch {
    setState({ busy: false, error: 'Could not reach the payment service. Check your connection and try again.' });
  }
}

/**
 * An amount of 1250 reads "$12.50" in usd and "EUR 12.50" in eur.
 */
const priceOf = (intent: PreparedIntent) =>
  `${intent.currency === 'usd' ? '$' : `${intent.currency.toUpperCase()} `}${(intent.amount / 100).toFixed(2)}`;

/**
 * The card fields live in this component's own state and reach the module only as arguments to
 * `pay`, while busy and error come from the shared store.
 */
function Sheet({ intent }: { intent: PreparedIntent }) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const { busy, error } = useSyncExternalStore(subscribe, () => state);
  return (
    <View style={styles.shade}>
      <View style={styles.sheet} accessibilityRole="none" aria-label="Payment sheet">
        <View style={styles.header}>
          <Text style={styles.title} role="heading" aria-level={2}>
            Add your payment information
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => close(canceled)} style={styles.close}>
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
        <Text style={styles.merchant}>{intent.merchant}</Text>
        <Text style={styles.label}>Card information</Text>
        <TextInput
          accessibilityLabel="Card number"
          placeholder="1234 1234 1234 1234"
          placeholderTextColor={AppColors.grey2}
          inputMode="numeric"
          autoComplete="cc-number"
          value={number}
          onChangeText={setNumber}
          style={styles.field}
        />
        <View style={styles.row}>
          <TextInput
            accessibilityLabel="Expiration date"
            placeholder="MM / YY"
            placeholderTextColor={AppColors.grey2}
            inputMode="numeric"
            autoComplete="cc-exp"
            value={expiry}
            onChangeText={setExpiry}
            style={[styles.field, styles.half]}
          />
          <TextInput
            accessibilityLabel="Security code"
            placeholder="CVC"
            placeholderTextColor={AppColors.grey2}
            inputMode="numeric"
            autoComplete="cc-csc"
            value={cvc}
            onChangeText={setCvc}
            style={[styles.field, styles.half]}
          />
        </View>
        {error !== '' && (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Pay ${priceOf(intent)}`}
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={() => void pay(number, expiry, cvc)}
          style={[styles.pay, busy && styles.payBusy]}
        >
          {busy ? <ActivityIndicator color={AppColors.white} /> : <Text style={styles.payText}>Pay {priceOf(intent)}</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Has to be mounted for a presented sheet to appear. Returning null on close unmounts the sheet
 * and with it the typed card details; the key by intent id likewise starts another payment with
 * empty fields.
 */
export const PaymentSheetHost: CardPaymentsContract['PaymentSheetHost'] = function PaymentSheetHost() {
  const { open, intent } = useSyncExternalStore(subscribe, () => state);
  if (!open || !intent) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => close(canceled)} aria-label="Add your payment information">
      <Sheet key={intent.id} intent={intent} />
    </Modal>
  );
};

async function prepare(setup: PaymentSheetSetup): Promise<SheetResult> {
  // Cleared first, so a failed preparation cannot leave an earlier payment's intent ready to be
  // presented.
  prepared = undefined;
  const id = intentIdOf(setup.paymentIntentClientSecret);
  if (!id) return { error: { code: 'Failed', message: 'The payment could not be prepared: the client secret is not valid.' } };
  if (publishableKey === '') return { error: { code: 'Failed', message: 'The payment could not be prepared: no publishable key is set.' } };
  try {
    const query = new URLSearchParams({ client_secret: setup.paymentIntentClientSecret });
    const { ok, body } = await stripeCall(`v1/payment_intents/${id}?${query.toString()}`);
    if (!ok) return { error: { code: 'Failed', message: errorMessageOf(body) } };
    // The pay button needs both values, so an answer lacking either is refused here rather than
    // when the sheet is drawn.
    if (typeof body.amount !== 'number' || typeof body.currency !== 'string') {
      return { error: { code: 'Failed', message: 'The payment could not be prepared.' } };
    }
    if (body.status === 'succeeded') return { error: { code: 'Failed', message: 'This payment has already been made.' } };
    prepared = {
      id,
      clientSecret: setup.paymentIntentClientSecret,
      amount: body.amount,
      currency: body.currency,
      merchant: setup.merchantDisplayName,
    };
    return {};
  } catch {
    return { error: { code: 'Failed', message: 'Could not reach the payment service. Check your connection and try again.' } };
  }
}

export const cardPayments: CardPaymentsContract['cardPayments'] = {
  setPublishableKey(key) {
    // Requests read the key at the time they are sent, so a new key applies from the next one.
    publishableKey = key;
  },
  publishableKey: () => publishableKey,
  initPaymentSheet: prepare,
  presentPaymentSheet() {
    const intent = prepared;
    if (!intent) return Promise.resolve({ error: { code: 'Failed', message: 'The payment sheet has not been prepared.' } });
    // A second sheet would overwrite `finish` and leave the first caller's promise pending for
    // good.
    if (finish) return Promise.resolve({ error: { code: 'Failed', message: 'The payment sheet is already open.' } });
    return new Promise<SheetResult>((resolve) => {
      // The resolver is in place before listeners hear that the sheet is open, so a close always
      // has a promise to settle.
      finish = resolve;
      setState({ intent, open: true, busy: false, error: '' });
    });
  },
};

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: AppColors.sheetShade },
  sheet: {
    backgroundColor: AppColors.sheetBackground,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: w(20),
    paddingBottom: h(30),
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: textStyle(18, 600, AppColors.white),
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.sheetField },
  closeText: textStyle(20, 400, AppColors.white),
  merchant: { ...textStyle(14, 400, AppColors.grey2), marginTop: h(4), marginBottom: h(16) },
  label: { ...textStyle(14, 400, AppColors.white), marginBottom: h(8) },
  field: {
    ...textStyle(16, 400, AppColors.white),
    backgroundColor: AppColors.sheetField,
    borderColor: AppColors.sheetBorder,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    height: 44,
    marginBottom: h(8),
  },
  row: { flexDirection: 'row', gap: 8 },
  // Inputs have a width of their own in the browser; side by side they share the row instead.
  half: { flex: 1, flexBasis: 0, minWidth: 0 },
  error: { ...textStyle(14, 400, AppColors.red), marginBottom: h(8) },
  pay: { height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.blue, marginTop: h(12) },
  payBusy: { opacity: 0.7 },
  payText: textStyle(16, 600, AppColors.white),
});
