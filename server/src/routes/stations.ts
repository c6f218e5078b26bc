// GET api/v1/chargingstations (list around a point and/or by text), GET api/v1/stationdetails,
// and the demo stations' pictures.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StationDetails } from '@zelvo/contract/wire';
import type { FastifyInstance } from 'fastify';
import { sendJsonText, serve } from '../endpoint.ts';
import { openingState } from '@zelvo/contract/rules/opening_hours';
import { httpError } from '../errors.ts';
import { usualAnswerMinutes } from '../requests/answer_time.ts';
import { originOf, publicUrl } from '../stations/public_url.ts';
import type { StoredStationDetails } from '../store/stations.ts';

export const DEMO_IMAGES_DIR = fileURLToPath(new URL('../../demo-assets/stations/', import.meta.url));

/** Half the earth's circumference: no circle on the globe is wider. */
const MAX_RADIUS_KM = 20038;
const DEFAULT_RADIUS_KM = 5;

type Query = Partial<Record<string, string>>;

const single = (query: Query, name: string): string => query[name]?.trim() ?? '';

/** A bare or empty coordinate means "no position"; anything else must be a number in range. */
function coordinate(query: Query, name: string, limit: number): number | undefined {
  const text = single(query, name);
  if (text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw httpError(400, `${name} must be a number from -${limit} to ${limit}`);
  return value;
}

function radius(query: Query): number {
  const text = single(query, 'radius');
  if (text === '') return DEFAULT_RADIUS_KM;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0 || value > MAX_RADIUS_KM) {
    throw httpError(400, `radius must be a number of kilometres above 0 and at most ${MAX_RADIUS_KM}`);
  }
  return value;
}

/**
 * A stored station's details answer: its pictures' addresses for a request that came to `origin`,
 * whether it is open now by its hours in the station's time zone (and only while the host's switch
 * is on), and the host's usual answer time when they have one.
 */
function stationDetailsAnswer(
  { switched_on, ...stored }: StoredStationDetails,
  { origin, timeZone, answerMinutes }: { origin: string; timeZone: string; answerMinutes: number | undefined },
): StationDetails {
  return {
    ...stored,
    dp: publicUrl(origin, stored.dp),
    images: stored.images.map((url) => publicUrl(origin, url)),
    is_open: openingState(stored.service_schedule, switched_on === 1, new Date(), timeZone).open,
    time_zone: timeZone,
    ...(answerMinutes === undefined ? {} : { answer_minutes: answerMinutes }),
  };
}

export default async function stations(app: FastifyInstance): Promise<void> {
  const store = app.store.stations;
  const { config } = app;

  serve(app, 'chargingStations', async (request, reply) => {
    const { query } = request;
    const lat = coordinate(query, 'lat', 90);
    const lon = coordinate(query, 'lon', 180);
    const radiusKm = radius(query);
    const search = single(query, 'search');
    // One coordinate alone cannot place a circle; both are needed for the position filter.
    const hasPosition = lat !== undefined && lon !== undefined;
    const origin = originOf(request);
    const entries = await store.listJson(
      { lat: hasPosition ? lat : undefined, lon: hasPosition ? lon : undefined, radiusKm, search },
      origin,
    );
    // The stations' entries are kept as JSON text in the store.
    const zone = JSON.stringify(config.stationTimeZone);
    return sendJsonText(
      reply,
      `{"statusCode":200,"message":"Stations fetched successfully","time_zone":${zone},"station":[${entries.join(',')}]}`,
    );
  });

  serve(app, 'stationDetails', async (request) => {
    const stationId = request.query.station_id.trim();
    if (stationId === '') throw httpError(400, 'station_id is required');
    const stored = await store.details(stationId);
    if (!stored) throw httpError(404, 'Station not found');
    const answerMinutes = await usualAnswerMinutes(app.store.requests, stored.uid);
    return {
      statusCode: 200,
      message: 'Station details fetched successfully',
      station_details: stationDetailsAnswer(stored, { origin: originOf(request), timeZone: config.stationTimeZone, answerMinutes }),
    };
  });

  // The demo stations' pictures: our own drawings, only the files of that folder.
  app.get<{ Params: { file: string } }>('/demo-images/stations/:file', async (request, reply) => {
    const { file } = request.params;
    if (!/^[\w-]+\.svg$/.test(file)) throw httpError(404, 'Picture not found');
    const full = path.join(DEMO_IMAGES_DIR, file);
    if (!fs.existsSync(full)) throw httpError(404, 'Picture not found');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(fs.createReadStream(full));
  });
}
