// The caller's favourite stations: GET/POST/DELETE api/v1/favourite and POST api/v1/favourite_station.
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth.ts';
import { serve } from '../endpoint.ts';
import { httpError } from '../errors.ts';
import { originOf, publicUrl } from '../stations/public_url.ts';

/**
 * The argument is evaluated before the store is called, so a blank id is a 400 and never reaches
 * the favourites store.
 */
const stationIdOf = (value: string): string => {
  const id = value.trim();
  if (id === '') throw httpError(400, 'station_id is required');
  return id;
};

export default async function favourites(app: FastifyInstance): Promise<void> {
  const store = app.store.favourites;
  // A function rather than one shared error, so each refused request gets its own error object and
  // stack.
  const unknown = () => httpError(404, 'Station not found');

  serve(app, 'favouriteList', async (request) => {
    const { user } = signedIn(request);
    const origin = originOf(request);
    const stations = await store.list(user.phone);
    return {
      statusCode: 200,
      message: 'Favourite stations fetched successfully',
      station: stations.map((s) => ({ ...s, dp: publicUrl(origin, s.dp) })),
    };
  });

  serve(app, 'favouriteAdd', async (request) => {
    const { user } = signedIn(request);
    // A falsy result from the store is answered as an unknown station.
    if (!(await store.add(user.phone, stationIdOf(request.body.station_id), Date.now()))) throw unknown();
    return { statusCode: 200, message: 'Station added to your favourites' };
  });

  serve(app, 'favouriteDelete', async (request) => {
    const { user } = signedIn(request);
    // The id comes from the query string here, while the two POST endpoints read it from the body.
    if (!(await store.remove(user.phone, stationIdOf(request.query.station_id)))) throw unknown();
    return { statusCode: 200, message: 'Station removed from your favourites' };
  });

  serve(app, 'favouriteStation', async (request) => {
    const { user } = signedIn(request);
    const isfavourite = await store.has(user.phone, stationIdOf(request.body.station_id));
    // The result has three values: undefined means there is no such station, while false is a
    // normal answer for a station that is not a favourite. Testing with "!" would turn that false
    // into a 404.
    if (isfavourite === undefined) throw unknown();
    return { statusCode: 200, message: isfavourite ? 'Station is a favourite' : 'Station is not a favourite', isfavourite };
  });
}
