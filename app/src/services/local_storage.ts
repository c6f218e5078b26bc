/*
 * Keeps a small set of values in memory and mirrors them to two device stores, a protected one and
 * a plain one. Getters are synchronous and read memory alone, so initialize has to finish before
 * they reflect what an earlier run stored; until then they give defaults. Setters change memory at
 * once and send the text form to whichever store the key belongs to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '../config';
import type { User } from '../models/user';
import { secureStore } from '../platform/secure_store';

// Keys as the stores hold them.
const keys = {
  token: '_user_token_',
  name: '_userName_',
  email: '_useremail_',
  picture: '_dp_',
  phone: '_user_phone_',
  role: '__role_',
  fcmToken: '_fcm_token_',
  percentage: 'percentage',
  publishableKey: '_publishable_key_',
  secretKey: '_secrete_key_',
} as const;

// The user token and the Stripe key pair live in the protected store; the rest in the plain one.
const protectedKeys: readonly string[] = [keys.token, keys.publishableKey, keys.secretKey];
/**
 * Derived, so a key added above goes to the plain store unless it is also listed as protected.
 */
const plainKeys: readonly string[] = Object.values(keys).filter((key) => !protectedKeys.includes(key));

type StoredValue = string | boolean | number;

let memory = new Map<string, StoredValue>();

function decode(key: string, raw: string): StoredValue | undefined {
  // The plain store keeps text; values of other kinds are written as JSON.
  if (key === keys.role) return raw === 'true';
  // Text that is not a finite number, such as "abc", is dropped, and getPercent then gives 0.
  if (key === keys.percentage) {
    const value = Number(raw);
    return Number.isFinite(value) ? value : undefined;
  }
  return raw;
}

/**
 * Memory is set first, so a getter called right after sees the new value. The store gets plain
 * text, true as "true" and 12.5 as "12.5", which decode turns back at the next start.
 */
function write(key: string, value: StoredValue): void {
  memory.set(key, value);
  const text = String(value);
  const store = protectedKeys.includes(key) ? secureStore.setItem(key, text) : AsyncStorage.setItem(key, text);
  // Writes are not awaited; a failed one leaves the value in memory for the rest of the run.
  store.catch(() => undefined);
}

function text(key: string): string {
  const value = memory.get(key);
  return typeof value === 'string' ? value : '';
}

/**
 * Unlike text, this tells a value that was never stored from an empty one.
 */
function optionalText(key: string): string | undefined {
  const value = memory.get(key);
  return typeof value === 'string' ? value : undefined;
}

/** The device's copy of the signed-in user, the push token and the marketplace settings. */
export class LocalStorage {
  static async initialize(): Promise<void> {
    // Filled on the side and swapped in at the end: if a store read rejects, the values already in
    // memory stay as they were.
    const loaded = new Map<string, StoredValue>();
    const plain = await AsyncStorage.multiGet(plainKeys);
    const secured = await Promise.all(protectedKeys.map(async (key) => [key, await secureStore.getItem(key)] as const));
    for (const [key, raw] of [...plain, ...secured]) {
      if (raw === null || raw === undefined) continue;
      const value = decode(key, raw);
      if (value !== undefined) loaded.set(key, value);
    }
    memory = loaded;
  }

  /**
   * Writes every user field, so one missing from `user` is overwritten, not kept; a user without a
   * token is thereby signed out.
   */
  static setUser(user: User): void {
    write(keys.email, user.email ?? '');
    write(keys.name, user.name ?? '');
    write(keys.picture, user.dp ?? '');
    write(keys.token, user.token ?? '');
    write(keys.phone, user.phone ?? '');
    write(keys.role, user.is_host ?? false);
  }

  static getUser(): User {
    const role = memory.get(keys.role);
    return {
      name: optionalText(keys.name),
      email: optionalText(keys.email),
      dp: optionalText(keys.picture),
      phone: optionalText(keys.phone),
      is_host: typeof role === 'boolean' ? role : undefined,
    };
  }

  static getToken(): string {
    return text(keys.token);
  }

  static hasToken(): boolean {
    return LocalStorage.getToken() !== '';
  }

  /**
   * The phone number serves as the user id.
   */
  static getUserId(): string {
    return text(keys.phone);
  }

  static isHost(): boolean {
    return memory.get(keys.role) === true;
  }

  /**
   * Can only turn the host flag on; setUser or logout turns it off.
   */
  static setRole(): void {
    write(keys.role, true);
  }

  static setFcmtoken(token: string): void {
    write(keys.fcmToken, token);
  }

  static getFcmtoken(): string {
    return text(keys.fcmToken);
  }

  static setKeys(publishable: string, secret: string): void {
    write(keys.publishableKey, publishable);
    write(keys.secretKey, secret);
  }

  /**
   * The configured default answers only while no key is stored.
   */
  static getPublishableKey(): string {
    return optionalText(keys.publishableKey) ?? AppConfig.defaultStripePublishableKey;
  }

  static getSecreteKey(): string {
    return optionalText(keys.secretKey) ?? AppConfig.defaultStripeSecretKey;
  }

  static storePercent(value: number): void {
    write(keys.percentage, value);
  }

  static getPercent(): number {
    const value = memory.get(keys.percentage);
    return typeof value === 'number' ? value : 0;
  }

  static async logout(): Promise<void> {
    // Memory goes first, so getters give defaults at once, before the stores have finished
    // removing their keys.
    memory = new Map();
    await Promise.all([AsyncStorage.multiRemove(plainKeys), ...protectedKeys.map((key) => secureStore.removeItem(key))]);
  }
}
