import type { Answer } from '@zelvo/contract/wire';

import { compactJson, JsonMap } from './json_reader';

type SettingsWire = Answer<'settings'>;

/** The marketplace settings: commission percentage (decimal as text) and the Stripe key pair. */
export class Settings {
  constructor(
    readonly id?: string,
    readonly percentage?: string,
    readonly pkey?: string,
    readonly skey?: string,
  ) {}

  static fromWire(wire: SettingsWire['settings']): Settings {
    return new Settings(wire._id, wire.percentage, wire.pkey);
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

  static fromWire(wire: SettingsWire): SettingsModel {
    return new SettingsModel(wire.statusCode, wire.message, Settings.fromWire(wire.settings));
  }
}
