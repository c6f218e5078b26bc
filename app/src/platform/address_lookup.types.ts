import type { LatLng } from '../utils/polyline';

/** The address text of a point, or why there is none. */
export type AddressLookup = { address: string } | { address: undefined; reason: string };

/** Looks up a point's address. Never rejects. */
export type LookUpAddress = (point: LatLng) => Promise<AddressLookup>;

export const NO_ADDRESS = 'No address here';
