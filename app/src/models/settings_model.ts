import { compactJson, JsonMap, JsonReader } from './json_reader';

/** The marketplace settings: commission percentage (decimal as text) and the Stripe key pair. */
export class Settings {
  constructor(
    readonly id?: string,
    readonly percentage?: string,
    readonly pkey?: string,
    readonly skey?: string,
  ) {}

  static fromJson(json: unknown): Settings {
    const r = JsonReader.of(json, 'settings');
    return new Settings(r.text('_id'), r.text('percentage'), r.text('pkey'), r.text('skey'));
  }

  toJson(): JsonMap {
    return compactJson({ _id: this.id, percentage: this.percentage, pkey: this.pkey, skey: this.skey });
  }
}

/** The answer of the settings endpoint. */
export class SettingsModel {
  constructor(
    readonly statusCode?: number,
    readonly message?: string,
    readonly settings?: Settings,
  ) {}

  static fromJson(reader: JsonReader): SettingsModel {
    const settings = reader.object('settings');
    return new SettingsModel(reader.integer('statusCode'), reader.text('message'), settings && Settings.fromJson(reader.raw('settings')));
  }
}
