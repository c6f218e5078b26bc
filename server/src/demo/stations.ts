// Demo stations around the demo position (ZELVO_DEMO_LAT / ZELVO_DEMO_LON, default New York
// City Hall), owned by the demo host. Positions and details are fixed, so every fresh demo
// folder holds the same map.
import { AMENITIES } from '@zelvo/contract/rules/amenities';
import { WEEK_DAYS } from '@zelvo/contract/rules/days';
import type { Env } from '../config.ts';
import { haversineKm } from '../stations/geo.ts';
import type { StationInput } from '../store/stations.ts';
import { nearestStreetPoint, streetNetwork } from '../streets/network.ts';
import type { Seeder } from './index.ts';

export const DEMO_HOST_PHONE = '5550200';
export const DEFAULT_DEMO_POSITION = Object.freeze({ lat: 40.7128, lon: -74.006 });

/** The demo position from the environment; a missing or unreadable value keeps the default. */
export function demoPosition(env: Env = process.env): { lat: number; lon: number } {
  const read = (name: string, fallback: number, limit: number): number => {
    const text = env[name];
    const value = Number(text);
    return text !== undefined && text.trim() !== '' && Number.isFinite(value) && Math.abs(value) <= limit ? value : fallback;
  };
  return { lat: read('ZELVO_DEMO_LAT', DEFAULT_DEMO_POSITION.lat, 90), lon: read('ZELVO_DEMO_LON', DEFAULT_DEMO_POSITION.lon, 180) };
}

const NAMES = [
  'Greenway Charging Hub',
  'Harbor Point EV',
  'Maple Street Chargers',
  'Riverside Power Stop',
  'Union Square Volt',
  'Liberty Fast Charge',
  'Bayview Plug-In',
  'Cedar Lane Station',
  'Parkside Charge Point',
  'Summit Electric Bay',
  'Canal Street Charging',
  'Brookline EV Garage',
  'Sunset Volt Yard',
  'Hudson Plug Hub',
  'Orchard Power Park',
  'Pier 9 Chargers',
  'Willow Court EV',
  'Metro Charge Plaza',
  'Lakeside Amp Stop',
  'Foundry Lane Volt',
  'Elm Grove Charging',
  'Skyline EV Deck',
  'Market Hall Chargers',
  'Northgate Plug-In',
  'Copper Wire Station',
  'Beacon Charge Corner',
  'Old Mill EV',
  'Garden Row Volt',
  'Terminal Fast Charge',
  'Aspen Way Chargers',
];
const HOURS = [
  ['08 : 00 AM', '10 : 00 PM'],
  ['06 : 30 AM', '11 : 30 PM'],
  ['12 : 00 AM', '11 : 59 PM'],
  ['09 : 00 AM', '06 : 00 PM'],
];
const CHARGER_KINDS = [
  { type: 'type1', power: '7 kW', fee: '0.25' },
  { type: 'type2', power: '22 kW', fee: '0.45' },
  { type: 'type3', power: '50 kW', fee: '0.8' },
];
const PICTURES = 6;
// Beyond the home map's 5 km: found by a text search, not around the demo position.
const FAR_AWAY_KM = [8.5, 14];
// The nearest stations all have a free charger, so a first tap finds one to reserve; further
// out some are fully reserved and some closed, to show those looks.
const NEAR_FREE = 8;
const FULLY_RESERVED = new Set([10, 16, 23]);
const CLOSED = new Set([13, 20, 26]);
const NEAR_KM = 2.6;
// Beside the street, not on it.
const KERB_KM = 0.015;

/** The demo stations as store.add() takes them; pure, for the seeder and its tests. */
export function demoStations(position: { lat: number; lon: number } = DEFAULT_DEMO_POSITION): StationInput[] {
  const streets = streetNetwork(position);
  const near = NAMES.length - FAR_AWAY_KM.length;
  return NAMES.map((name, i) => {
    // Evenly spread over a disc (distance grows with the root of the rank), then the two far ones.
    const distance = i < near ? NEAR_KM * Math.sqrt((i + 0.5) / near) : (FAR_AWAY_KM[i - near] ?? 0);
    const angle = i * 2.39996; // the golden angle spreads the points evenly around the centre
    const spot = streets.toLatLon([distance * Math.sin(angle), distance * Math.cos(angle)]);
    // On the nearest street, at the kerb on the side the spot lies.
    const kerb = nearestStreetPoint(streets, spot);
    const street = streets.streets[kerb.segment.street];
    const [from, to] = [streets.nodeXY[kerb.segment.from] ?? [0, 0], streets.nodeXY[kerb.segment.to] ?? [0, 0]];
    const [sx, sy] = streets.toXY(kerb.point);
    const length = Math.hypot(to[0] - from[0], to[1] - from[1]) || 1;
    const [nx, ny] = [(-(to[1] - from[1]) / length) * kerb.side, ((to[0] - from[0]) / length) * kerb.side];
    const [lat, lon] = streets.toLatLon([sx + nx * KERB_KM, sy + ny * KERB_KM]);
    // House numbers rise along the street, odd on one side and even on the other.
    const start = street?.pieces[0]?.[0] ?? kerb.point;
    const metres = haversineKm(start[0], start[1], kerb.point[0], kerb.point[1]) * 1000;
    const number = 2 * Math.round(metres / 20) + (kerb.side === 1 ? 1 : 2);
    const chargerCount = 1 + (i % 4);
    const fullyReserved = FULLY_RESERVED.has(i);
    const chargers = Array.from({ length: chargerCount }, (_, k) => {
      const kind = CHARGER_KINDS[(i + k) % 3];
      const ports = 1 + ((i + k) % 3);
      // Fully reserved stations have every port taken; near ones keep a port free on every
      // charger; elsewhere some chargers are partly or fully busy.
      const busy = (i + k) % 4 === 0 ? ports : (i + k) % 5 === 1 ? 1 : 0;
      return {
        charger_name: `${kind.type === 'type3' ? 'Fast' : 'Charger'} ${String.fromCharCode(65 + k)}`,
        station_no: String(1700000000000 + i * 100 + k),
        type: kind.type,
        ports,
        engaged_port: fullyReserved ? ports : i < NEAR_FREE ? Math.min(busy, ports - 1) : busy,
        total_power: kind.power,
        feeper_min: kind.fee,
      };
    });
    const pictureCount = 2 + (i % 2);
    const images = Array.from({ length: pictureCount }, (_, k) => `demo-images/stations/station-${((i + k) % PICTURES) + 1}.svg`);
    const hours = HOURS[i % HOURS.length];
    // The stations open around the clock open every day, so the map shows free and full pins at any hour.
    const dayCount = hours === HOURS[2] ? WEEK_DAYS.length : 5 + (i % 3);
    return {
      name,
      host_phone: DEMO_HOST_PHONE,
      contact_number: DEMO_HOST_PHONE,
      lat,
      lon,
      address: `${number} ${street?.name ?? ''}`,
      is_open: !CLOSED.has(i),
      rating: [4.5, 4, 3.5, 5, 4.2][i % 5],
      total_star: [45, 32, 21, 40, 21][i % 5],
      total_user_rated: [10, 8, 6, 8, 5][i % 5],
      images,
      // Every tenth station has no hours entered, so the details show how that looks.
      schedule: i % 10 === 9 ? undefined : { start_time: hours[0], end_time: hours[1], days: WEEK_DAYS.slice(i % 2, (i % 2) + dayCount) },
      amenities: AMENITIES.filter((_, k) => (i + k) % 3 !== 1).slice(0, 2 + (i % 4)),
      chargers,
    };
  });
}

/** Seeds the demo stations; the demo host's account row is not needed. */
export const seedStations: Seeder['seed'] = async (store) => {
  await store.stations.add(demoStations(demoPosition(process.env)));
};
