/** A JSON value as decoded from a payload. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** A payload or field of another kind than the model expects; the repository reports it as unreadable. */
export class JsonKindError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonKindError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what = 'payload'): JsonMap {
  if (!isJsonMap(value)) throw new JsonKindError(what, 'an object');
  return value;
}

/**
 * Typed reads of an object's keys. Each optional reader gives undefined for a missing or null
 * key and throws JsonKindError for a value of another kind.
 */
export class JsonReader {
  constructor(private readonly map: JsonMap) {}

  static of(value: unknown, what?: string): JsonReader {
    return new JsonReader(asJsonMap(value, what));
  }

  has(key: string): boolean {
    return this.map[key] !== undefined && this.map[key] !== null;
  }

  raw(key: string): Json | undefined {
    return this.map[key] ?? undefined;
  }

  text(key: string): string | undefined {
    return this.read(key, 'text', (v): v is string => typeof v === 'string');
  }

  integer(key: string): number | undefined {
    return this.read(key, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  number(key: string): number | undefined {
    return this.read(key, 'a number', (v): v is number => typeof v === 'number');
  }

  bool(key: string): boolean | undefined {
    return this.read(key, 'a truth value', (v): v is boolean => typeof v === 'boolean');
  }

  object(key: string): JsonReader | undefined {
    const value = this.read(key, 'an object', isJsonMap);
    return value === undefined ? undefined : new JsonReader(value);
  }

  list(key: string): Json[] | undefined {
    return this.read(key, 'a list', (v): v is Json[] => Array.isArray(v));
  }

  private read<T extends Json>(key: string, expected: string, isKind: (value: Json) => value is T): T | undefined {
    const value = this.map[key];
    if (value === undefined || value === null) return undefined;
    if (!isKind(value)) throw new JsonKindError(key, expected);
    return value;
  }
}

/** Drops the keys whose value is undefined, so absent fields stay absent in JSON. */
export function compactJson(entries: Record<string, Json | undefined>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(entries)) if (value !== undefined) out[key] = value;
  return out;
}
