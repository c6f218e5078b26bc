// The demo area's street network: a city grid of invented streets around a centre, gently bent
// and with a few parks, the same for a given centre on every run. The browser build's map draws
// it and the Directions stand-in routes along it, so a route follows the streets on the map.
//
// Lines are laid out in a grid's own frame (u across the avenues, v along them, in km), turned a
// little against north. Minor streets fill a core square around the centre; the major ones run
// on into the country around it.
import { EARTH_RADIUS_KM } from '../stations/geo.ts';

export type LatLon = [number, number];
export type StreetKind = 'major' | 'minor';

export interface Street {
  readonly name: string;
  readonly kind: StreetKind;
  /** [lat, lon] along the street; a street interrupted by a park comes as several pieces. */
  readonly pieces: readonly (readonly LatLon[])[];
}

export interface Park {
  readonly name: string;
  readonly outline: readonly LatLon[];
}

/** One stretch of street between two crossings. */
export interface Segment {
  readonly from: number;
  readonly to: number;
  readonly street: number;
  readonly km: number;
}

export interface StreetNetwork {
  readonly centre: { readonly lat: number; readonly lon: number };
  readonly streets: readonly Street[];
  readonly parks: readonly Park[];
  /** The crossings, [lat, lon]; `segments` join them. */
  readonly nodes: readonly LatLon[];
  readonly segments: readonly Segment[];
  /** Local plane coordinates (km east, km north of the centre) of each node, for nearness tests. */
  readonly nodeXY: readonly (readonly [number, number])[];
  readonly toXY: (point: LatLon) => [number, number];
  readonly toLatLon: (xy: readonly [number, number]) => LatLon;
}

const CORE_KM = 6.5;
const COUNTRY_KM = 15;
const GRID_TURN_RAD = (11 * Math.PI) / 180;
const AVENUE_SPACING_KM: readonly [number, number] = [0.26, 0.36];
const STREET_SPACING_KM: readonly [number, number] = [0.17, 0.26];
const MAJOR_EVERY_AVENUES = 4;
const MAJOR_EVERY_STREETS = 5;
const BEND_KM = 0.02;
const BEND_WAVE_KM = 0.9;

// Invented names: a first part and an ending, combined without repeats.
const FIRST = [
  'Amber',
  'Birch',
  'Cobble',
  'Dune',
  'Ember',
  'Fern',
  'Glen',
  'Hazel',
  'Iris',
  'Juniper',
  'Kestrel',
  'Lark',
  'Moss',
  'Nettle',
  'Oaken',
  'Pine',
  'Quarry',
  'Rowan',
  'Sorrel',
  'Thistle',
  'Umber',
  'Vale',
  'Willow',
  'Yarrow',
  'Alder',
  'Bramble',
  'Clover',
  'Dapple',
  'Elder',
  'Finch',
  'Gorse',
  'Heron',
  'Ivy',
  'Jasper',
  'Kiln',
  'Linden',
  'Marl',
  'Nook',
  'Osier',
  'Plover',
  'Quill',
  'Reed',
  'Sedge',
  'Tansy',
  'Wren',
  'Aster',
  'Bracken',
  'Cinder',
];
const ENDING = ['wood', 'field', 'brook', 'stone', 'ford', 'gate', 'mere', 'ridge', 'hollow', 'dale', 'combe', 'holt'];
const AVENUE_KINDS = { major: ['Avenue', 'Boulevard'], minor: ['Street'] };
const CROSS_KINDS = { major: ['Road', 'Parkway'], minor: ['Lane', 'Place', 'Way', 'Row'] };
const PARK_KINDS = ['Park', 'Gardens', 'Common', 'Green'];

// Parks as blocks of the core grid: first avenue and street index from the centre, and size in blocks.
const PARK_BLOCKS: readonly { i: number; j: number; wide: number; tall: number }[] = [
  { i: -9, j: 6, wide: 2, tall: 3 },
  { i: 4, j: -11, wide: 3, tall: 2 },
  { i: 9, j: 8, wide: 2, tall: 2 },
  { i: -14, j: -8, wide: 3, tall: 3 },
  { i: 2, j: 15, wide: 2, tall: 2 },
];

/** A small deterministic generator seeded by a text. */
function seeded(seed: string): () => number {
  let state = 2166136261;
  for (const c of seed) state = Math.imul(state ^ c.charCodeAt(0), 16777619) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Positions of parallel lines from -limit to limit, unevenly spaced; index 0 is the first past the centre. */
function linePositions(random: () => number, [least, most]: readonly [number, number], limit: number): Map<number, number> {
  const positions = new Map<number, number>();
  const gap = () => least + (most - least) * random();
  positions.set(0, gap() * 0.4);
  for (let k = 1, at = positions.get(0) ?? 0; (at += gap()) <= limit; k += 1) positions.set(k, at);
  for (let k = -1, at = positions.get(0) ?? 0; (at -= gap()) >= -limit; k -= 1) positions.set(k, at);
  return positions;
}

interface GridLine {
  index: number;
  at: number;
  kind: StreetKind;
  phase: number;
  reach: number;
}

function gridLines(positions: Map<number, number>, majorEvery: number, random: () => number): GridLine[] {
  const lines: GridLine[] = [];
  for (const index of [...positions.keys()].sort((a, b) => a - b)) {
    const kind: StreetKind = index % majorEvery === 0 ? 'major' : 'minor';
    const at = positions.get(index) ?? 0;
    const reach = kind === 'major' ? COUNTRY_KM : CORE_KM;
    // Minor streets stay in the core; the phase draws each line's own gentle bends.
    if (Math.abs(at) <= reach) lines.push({ index, at, kind, phase: random() * Math.PI * 2, reach });
  }
  return lines;
}

function namer(random: () => number): (kinds: readonly string[]) => string {
  const pairs = FIRST.flatMap((first) => ENDING.map((ending) => `${first}${ending}`));
  for (let k = pairs.length - 1; k > 0; k -= 1) {
    const other = Math.floor(random() * (k + 1));
    [pairs[k], pairs[other]] = [pairs[other] ?? '', pairs[k] ?? ''];
  }
  let next = 0;
  return (kinds) => `${pairs[next++ % pairs.length]} ${kinds[Math.floor(random() * kinds.length)]}`;
}

function buildNetwork(lat: number, lon: number): StreetNetwork {
  const random = seeded(`${lat.toFixed(4)},${lon.toFixed(4)}`);
  const kmPerDegLat = (Math.PI * EARTH_RADIUS_KM) / 180;
  const kmPerDegLon = kmPerDegLat * Math.cos((lat * Math.PI) / 180);
  const [cos, sin] = [Math.cos(GRID_TURN_RAD), Math.sin(GRID_TURN_RAD)];
  const toLatLon = ([x, y]: readonly [number, number]): LatLon => [
    Number((lat + y / kmPerDegLat).toFixed(6)),
    Number((lon + x / kmPerDegLon).toFixed(6)),
  ];
  const toXY = ([pLat, pLon]: LatLon): [number, number] => [(pLon - lon) * kmPerDegLon, (pLat - lat) * kmPerDegLat];
  const gridToXY = (u: number, v: number): [number, number] => [u * cos - v * sin, u * sin + v * cos];

  const avenues = gridLines(linePositions(random, AVENUE_SPACING_KM, COUNTRY_KM), MAJOR_EVERY_AVENUES, random);
  const crossings = gridLines(linePositions(random, STREET_SPACING_KM, COUNTRY_KM), MAJOR_EVERY_STREETS, random);
  const name = namer(random);

  // A crossing exists where each line reaches the other; bends shift it a little along both.
  const nodes: LatLon[] = [];
  const nodeXY: [number, number][] = [];
  const nodeAt = new Map<string, number>();
  const node = (a: GridLine, s: GridLine): number | undefined => {
    if (Math.abs(s.at) > a.reach || Math.abs(a.at) > s.reach) return undefined;
    const key = `${a.index},${s.index}`;
    const known = nodeAt.get(key);
    if (known !== undefined) return known;
    const u = a.at + BEND_KM * Math.sin(s.at / BEND_WAVE_KM + a.phase);
    const v = s.at + BEND_KM * Math.sin(a.at / BEND_WAVE_KM + s.phase);
    const xy = gridToXY(u, v);
    nodeAt.set(key, nodes.length);
    nodeXY.push(xy);
    nodes.push(toLatLon(xy));
    return nodes.length - 1;
  };

  // Inside a park only the major streets go through.
  const parkOf = (avenueIndex: number, streetIndex: number): boolean =>
    PARK_BLOCKS.some((p) => avenueIndex >= p.i && avenueIndex < p.i + p.wide && streetIndex >= p.j && streetIndex < p.j + p.tall);

  const streets: Street[] = [];
  const segments: Segment[] = [];
  const lay = (line: GridLine, across: GridLine[], isAvenue: boolean) => {
    const street = streets.length;
    const kinds = isAvenue ? AVENUE_KINDS[line.kind] : CROSS_KINDS[line.kind];
    const pieces: LatLon[][] = [];
    let piece: number[] = [];
    let previous: { node: number; cross: GridLine } | undefined;
    const endPiece = () => {
      if (piece.length >= 2) pieces.push(piece.map((n) => nodes[n]));
      piece = [];
    };
    for (const cross of across) {
      const n = isAvenue ? node(line, cross) : node(cross, line);
      if (n === undefined) continue;
      if (previous) {
        // The block between the previous crossing and this one: inside a park when the block on
        // both sides of this minor line belongs to it.
        const [lowCross, here] = [previous.cross.index, line.index];
        const inPark =
          line.kind === 'minor' &&
          (isAvenue ? parkOf(here - 1, lowCross) && parkOf(here, lowCross) : parkOf(lowCross, here - 1) && parkOf(lowCross, here));
        if (inPark) {
          endPiece();
        } else {
          if (piece.length === 0) piece.push(previous.node);
          piece.push(n);
          const [a, b] = [nodeXY[previous.node], nodeXY[n]];
          const km = a && b ? Math.hypot(a[0] - b[0], a[1] - b[1]) : 0;
          segments.push({ from: previous.node, to: n, street, km });
        }
      }
      previous = { node: n, cross };
    }
    endPiece();
    if (pieces.length > 0) streets.push({ name: name(kinds), kind: line.kind, pieces });
  };
  for (const avenue of avenues) lay(avenue, crossings, true);
  for (const crossing of crossings) lay(crossing, avenues, false);

  const avenueByIndex = new Map(avenues.map((a) => [a.index, a]));
  const crossingByIndex = new Map(crossings.map((s) => [s.index, s]));
  const parks: Park[] = [];
  for (const p of PARK_BLOCKS) {
    const outline: LatLon[] = [];
    const corner = (i: number, j: number) => {
      const [a, s] = [avenueByIndex.get(i), crossingByIndex.get(j)];
      const n = a && s ? node(a, s) : undefined;
      if (n !== undefined) outline.push(nodes[n]);
    };
    for (let i = p.i; i <= p.i + p.wide; i += 1) corner(i, p.j);
    for (let j = p.j + 1; j <= p.j + p.tall; j += 1) corner(p.i + p.wide, j);
    for (let i = p.i + p.wide - 1; i >= p.i; i -= 1) corner(i, p.j + p.tall);
    for (let j = p.j + p.tall - 1; j > p.j; j -= 1) corner(p.i, j);
    if (outline.length >= 4) parks.push({ name: name(PARK_KINDS), outline });
  }

  return { centre: { lat, lon }, streets, parks, nodes, segments, nodeXY, toXY, toLatLon };
}

const built = new Map<string, StreetNetwork>();

/** The street network around a centre; built once per centre. */
export function streetNetwork(centre: { lat: number; lon: number }): StreetNetwork {
  const key = `${centre.lat},${centre.lon}`;
  let network = built.get(key);
  if (!network) {
    network = buildNetwork(centre.lat, centre.lon);
    built.set(key, network);
  }
  return network;
}

/** Where a point meets the network: the nearest point on a street, the stretch it lies on and how far along it. */
export interface StreetPoint {
  readonly segment: Segment;
  /** 0 at the segment's `from` node, 1 at its `to` node. */
  readonly along: number;
  readonly point: LatLon;
  /** From the given point to the street, in km. */
  readonly distanceKm: number;
  /** Which side of the street the given point lies on, looking from `from` to `to`: 1 left, -1 right. */
  readonly side: 1 | -1;
}

/** The nearest point on any street of `network`. */
export function nearestStreetPoint(network: StreetNetwork, point: LatLon): StreetPoint {
  const [px, py] = network.toXY(point);
  let best: { segment: Segment; along: number; d2: number; cross: number } | undefined;
  for (const segment of network.segments) {
    const a = network.nodeXY[segment.from];
    const b = network.nodeXY[segment.to];
    if (!a || !b) continue;
    const [dx, dy] = [b[0] - a[0], b[1] - a[1]];
    const length2 = dx * dx + dy * dy;
    const along = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - a[0]) * dx + (py - a[1]) * dy) / length2));
    const [qx, qy] = [a[0] + along * dx - px, a[1] + along * dy - py];
    const d2 = qx * qx + qy * qy;
    if (!best || d2 < best.d2) best = { segment, along, d2, cross: dx * (py - a[1]) - dy * (px - a[0]) };
  }
  if (!best) throw new Error('The street network is empty');
  const a = network.nodeXY[best.segment.from] ?? [0, 0];
  const b = network.nodeXY[best.segment.to] ?? [0, 0];
  const xy: [number, number] = [a[0] + best.along * (b[0] - a[0]), a[1] + best.along * (b[1] - a[1])];
  return {
    segment: best.segment,
    along: best.along,
    point: network.toLatLon(xy),
    distanceKm: Math.sqrt(best.d2),
    side: best.cross >= 0 ? 1 : -1,
  };
}
