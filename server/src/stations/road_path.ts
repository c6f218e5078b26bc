// A plausible road-like path between two points for the Directions stand-in: a staircase of
// street blocks with uneven lengths, fixed for a given pair of points.
import { haversineKm } from './geo.ts';

export type Point = [number, number];

const BLOCK_KM = 0.35;
const URBAN_SPEED_KMH = 28;
const SECONDS_PER_TURN = 12;

/** A small deterministic generator, seeded by the points, so a route never changes between calls. */
function seededRandom(...values: number[]): () => number {
  let state = 2166136261;
  for (const v of values) {
    for (const c of v.toFixed(5)) state = Math.imul(state ^ c.charCodeAt(0), 16777619) >>> 0;
  }
  return () => {
    state = Math.imul(state ^ (state >>> 15), 2246822507) >>> 0;
    state = Math.imul(state ^ (state >>> 13), 3266489909) >>> 0;
    state ^= state >>> 16;
    return (state >>> 0) / 4294967296;
  };
}

/** [[lat, lon], ...] from origin to destination, both included. */
export function roadPath(origin: Point, destination: Point): Point[] {
  const [lat0, lon0] = origin;
  const [lat1, lon1] = destination;
  const straight = haversineKm(lat0, lon0, lat1, lon1);
  if (straight === 0) return [origin, destination];
  const steps = Math.min(40, Math.max(2, Math.round(straight / BLOCK_KM)));
  const random = seededRandom(lat0, lon0, lat1, lon1);
  // Uneven shares of the whole distance for each block, in both directions.
  const shares = (n: number): number[] => {
    const raw = Array.from({ length: n }, () => 0.5 + random());
    const total = raw.reduce((a, b) => a + b, 0);
    return raw.map((x) => x / total);
  };
  const latShares = shares(steps);
  const lonShares = shares(steps);
  const points: Point[] = [[lat0, lon0]];
  let lat = lat0;
  let lon = lon0;
  for (let i = 0; i < steps; i += 1) {
    // Along a north-south street, then an east-west one.
    lat = i === steps - 1 ? lat1 : lat + (lat1 - lat0) * (latShares[i] ?? 0);
    points.push([lat, lon]);
    lon = i === steps - 1 ? lon1 : lon + (lon1 - lon0) * (lonShares[i] ?? 0);
    points.push([lat, lon]);
  }
  return points;
}

export function pathLengthKm(points: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i += 1) {
    const [a, b] = [points[i - 1], points[i]];
    if (a && b) total += haversineKm(a[0], a[1], b[0], b[1]);
  }
  return total;
}

/** Travel time in seconds along a path at city speed, with a little for each turn. */
export function travelSeconds(points: readonly Point[]): number {
  return Math.round((pathLengthKm(points) / URBAN_SPEED_KMH) * 3600 + Math.max(0, points.length - 2) * SECONDS_PER_TURN);
}

export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

export function durationText(seconds: number): string {
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const mins = (n: number): string => `${n} ${n === 1 ? 'min' : 'mins'}`;
  if (hours === 0) return mins(minutes);
  return `${hours} ${hours === 1 ? 'hour' : 'hours'}${rest ? ` ${mins(rest)}` : ''}`;
}
