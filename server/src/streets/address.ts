// Street addresses in the demo area: a point close to a drawn street is numbered along that
// street (odd numbers on its left, even on its right, counted from where the street begins), so
// the geocoding stand-in and the map name the same streets.
import { nearestStreetPoint, type LatLon, type Segment, type StreetNetwork } from './network.ts';
import { OFF_NETWORK_KM } from './route.ts';

/** Within this of a street, a point has a house number on it. */
export const ADDRESS_KM = 0.15;
/** Metres of kerb per house number on each side. */
const METRES_PER_NUMBER = 15;

export interface StreetAddress {
  readonly number: number;
  readonly street: string;
  /** "12 Amberwood Avenue". */
  readonly text: string;
}

const offsets = new WeakMap<StreetNetwork, Map<Segment, number>>();

/** Km from the street's beginning to each segment's `from` end; a street's segments are laid in order. */
function segmentOffsets(network: StreetNetwork): Map<Segment, number> {
  let known = offsets.get(network);
  if (!known) {
    known = new Map();
    const walked = new Map<number, number>();
    for (const segment of network.segments) {
      const before = walked.get(segment.street) ?? 0;
      known.set(segment, before);
      walked.set(segment.street, before + segment.km);
    }
    offsets.set(network, known);
  }
  return known;
}

/** The street address of a point, or undefined when no street is close enough. */
export function streetAddressAt(network: StreetNetwork, point: LatLon): StreetAddress | undefined {
  const nearest = nearestStreetPoint(network, point);
  if (nearest.distanceKm > ADDRESS_KM) return undefined;
  const street = network.streets[nearest.segment.street]?.name;
  if (!street) return undefined;
  const km = (segmentOffsets(network).get(nearest.segment) ?? 0) + nearest.along * nearest.segment.km;
  const number = 2 * Math.floor((km * 1000) / METRES_PER_NUMBER) + (nearest.side === 1 ? 1 : 2);
  return { number, street, text: `${number} ${street}` };
}

/** The name of the street nearest to a point, while it is within the demo area's reach. */
export function nearestStreetName(network: StreetNetwork, point: LatLon): string | undefined {
  const nearest = nearestStreetPoint(network, point);
  return nearest.distanceKm > OFF_NETWORK_KM ? undefined : network.streets[nearest.segment.street]?.name;
}

/** "40.7150, -74.0038": an address text that is only the point's coordinates. */
export function isCoordinatesText(text: string): boolean {
  return /^\s*-?\d{1,3}(\.\d+)?\s*,\s*-?\d{1,3}(\.\d+)?\s*$/.test(text);
}
