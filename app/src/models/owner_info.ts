import { JsonReader } from './json_reader';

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

/** Reads an `OwnerInfo` record (from route arguments or an address); a wrong kind throws `JsonKindError`. */
export function readOwnerInfo(value: unknown): OwnerInfo {
  const json = JsonReader.of(value, 'ownerinfo');
  return {
    stationName: json.text('stationName') ?? '',
    stationAddress: json.text('stationAddress') ?? '',
    stationImage: json.text('stationImage') ?? '',
    rating: json.number('rating') ?? 0,
    stationId: json.text('stationId') ?? '',
    chargerName: json.text('chargerName'),
    totalPower: json.text('totalPower'),
    feePerMinute: json.text('feePerMinute'),
    stationNumber: json.text('stationNumber'),
    answerMinutes: json.integer('answerMinutes'),
  };
}
