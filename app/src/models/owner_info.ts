/** The station and charger that station details hand to the reservation screen. */
export interface OwnerInfo {
  stationName: string;
  stationAddress: string;
  stationImage: string;
  rating: number;
  stationId: string;
  chargerName?: string;
  totalPower?: string;
  feePerMinute?: string;
  stationNumber?: string;
  /** The host's usual answer time in minutes, when known. */
  answerMinutes?: number;
}

const kinds = {
  text: (value: unknown): value is string => typeof value === 'string',
  number: (value: unknown): value is number => typeof value === 'number',
  integer: (value: unknown): value is number => Number.isInteger(value),
};

/** Reads an `OwnerInfo` record (from route arguments or an address); absent or null keys take their defaults, a key of another kind throws. */
export function readOwnerInfo(value: unknown): OwnerInfo {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('"ownerinfo" is not an object');
  const record = value as Record<string, unknown>;
  const read = <T>(key: keyof OwnerInfo, isKind: (value: unknown) => value is T): T | undefined => {
    const field = record[key];
    if (field === undefined || field === null) return undefined;
    if (!isKind(field)) throw new TypeError(`"${key}" is not of its kind`);
    return field;
  };
  return {
    stationName: read('stationName', kinds.text) ?? '',
    stationAddress: read('stationAddress', kinds.text) ?? '',
    stationImage: read('stationImage', kinds.text) ?? '',
    rating: read('rating', kinds.number) ?? 0,
    stationId: read('stationId', kinds.text) ?? '',
    chargerName: read('chargerName', kinds.text),
    totalPower: read('totalPower', kinds.text),
    feePerMinute: read('feePerMinute', kinds.text),
    stationNumber: read('stationNumber', kinds.text),
    answerMinutes: read('answerMinutes', kinds.integer),
  };
}
