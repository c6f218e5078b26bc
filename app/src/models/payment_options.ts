import { compactJson, type Json, type JsonMap, JsonReader } from './json_reader';
import { textList } from './station_model';

const TEXT_KEYS = ['id', 'object', 'status', 'capture_method', 'client_secret', 'confirmation_method', 'currency'] as const;
const INTEGER_KEYS = ['amount', 'amount_capturable', 'amount_received', 'created'] as const;
/** Keys held as received, whatever their JSON value. */
const ANY_KEYS = [
  'last_payment_error',
  'next_action',
  'application',
  'application_fee_amount',
  'automatic_payment_methods',
  'canceled_at',
  'cancellation_reason',
  'customer',
  'description',
  'invoice',
  'latest_charge',
  'on_behalf_of',
  'payment_method',
  'processing',
  'receipt_email',
  'review',
  'setup_future_usage',
  'shipping',
  'source',
  'statement_descriptor',
  'statement_descriptor_suffix',
  'transfer_data',
  'transfer_group',
] as const;

/** The card options of a PaymentIntent. */
export class Card {
  constructor(
    readonly installments?: Json,
    readonly mandate_options?: Json,
    readonly network?: Json,
    readonly request_three_d_secure?: string,
  ) {}

  static fromJson(json: JsonReader): Card {
    return new Card(json.raw('installments'), json.raw('mandate_options'), json.raw('network'), json.text('request_three_d_secure'));
  }

  toJson(): JsonMap {
    return compactJson({
      installments: this.installments,
      mandate_options: this.mandate_options,
      network: this.network,
      request_three_d_secure: this.request_three_d_secure,
    });
  }
}

export class PaymentMethodOptions {
  constructor(readonly card?: Card) {}

  static fromJson(json: JsonReader): PaymentMethodOptions {
    const card = json.object('card');
    return new PaymentMethodOptions(card && Card.fromJson(card));
  }

  toJson(): JsonMap {
    return compactJson({ card: this.card?.toJson() });
  }
}

/** A Stripe PaymentIntent as the app reads it; it uses "id" and "client_secret" and holds the rest. */
export class PaymentOptions {
  private constructor(
    private readonly texts: Partial<Record<(typeof TEXT_KEYS)[number], string>>,
    private readonly integers: Partial<Record<(typeof INTEGER_KEYS)[number], number>>,
    private readonly held: Partial<Record<(typeof ANY_KEYS)[number], Json>>,
    readonly livemode?: boolean,
    readonly payment_method_types?: string[],
    readonly payment_method_options?: PaymentMethodOptions,
  ) {}

  get id(): string | undefined {
    return this.texts.id;
  }

  get client_secret(): string | undefined {
    return this.texts.client_secret;
  }

  get amount(): number | undefined {
    return this.integers.amount;
  }

  get application_fee_amount(): Json | undefined {
    return this.held.application_fee_amount;
  }

  static fromJson(value: unknown): PaymentOptions {
    const json = JsonReader.of(value, 'payment_intent');
    const texts: Partial<Record<(typeof TEXT_KEYS)[number], string>> = {};
    for (const key of TEXT_KEYS) texts[key] = json.text(key);
    const integers: Partial<Record<(typeof INTEGER_KEYS)[number], number>> = {};
    for (const key of INTEGER_KEYS) integers[key] = json.integer(key);
    const held: Partial<Record<(typeof ANY_KEYS)[number], Json>> = {};
    for (const key of ANY_KEYS) held[key] = json.raw(key);
    const options = json.object('payment_method_options');
    return new PaymentOptions(
      texts,
      integers,
      held,
      json.bool('livemode'),
      textList(json, 'payment_method_types'),
      options && PaymentMethodOptions.fromJson(options),
    );
  }

  toJson(): JsonMap {
    return compactJson({
      ...this.texts,
      ...this.integers,
      ...this.held,
      livemode: this.livemode,
      payment_method_types: this.payment_method_types,
      payment_method_options: this.payment_method_options?.toJson(),
    });
  }
}
