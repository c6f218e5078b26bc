import assert from 'node:assert/strict';

import { routes, type RouteName } from '@zelvo/contract/routes';
import { decodeAnswer, type Answer, type Body, type ListStation, type Query, type StationDetails, type User } from '@zelvo/contract/wire';

/** What a journey sends to one endpoint, typed by the endpoint's name. */
export interface Call<K extends RouteName> {
  query?: Query<K>;
  body?: Body<K>;
  /** A user's token, sent as it is in "Authorization". */
  token?: string;
}

/** A place as the browser's geolocation gives it. */
export interface Position {
  latitude: number;
  longitude: number;
}

export interface Backend {
  /** Calls endpoint `name`; fails the journey unless it answers 200 with an answer that fits the endpoint's shape. */
  call<K extends RouteName>(name: K, request?: Call<K>): Promise<Answer<K>>;
  /** Calls endpoint `name` and hands back the HTTP status, whatever it is. */
  status<K extends RouteName>(name: K, request?: Call<K>): Promise<number>;
  /** The listed stations within 5 km of `near` (anywhere without it) whose name or address holds `search`. */
  stations(options?: { near?: Position; search?: string }): Promise<ListStation[]>;
  /** A station's details, as its screen reads them. */
  details(stationId: string): Promise<StationDetails>;
  /** Logs the user in: their account with the token the other calls take. */
  logIn(phone: string, password: string): Promise<User>;
}

/**
 * The backend of the marketplace at `base` (its address with a trailing slash), as the journeys
 * set up and look at what the screens do: every path and method from the contract's routes.
 */
export function backendAt(base: string): Backend {
  const send = <K extends RouteName>(name: K, { query, body, token }: Call<K>) => {
    const { method, path } = routes[name];
    const address = new URL(path, base);
    for (const [key, value] of Object.entries(query ?? {})) {
      if (typeof value === 'string') address.searchParams.append(key, value);
    }
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.authorization = token;
    if (body !== undefined) headers['content-type'] = 'application/json';
    return fetch(address, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
  };
  const call = async <K extends RouteName>(name: K, request: Call<K> = {}) => {
    const res = await send(name, request);
    const answer: unknown = await res.json();
    assert.equal(res.status, 200, `${routes[name].method} ${routes[name].path}: ${JSON.stringify(answer)}`);
    return decodeAnswer(name, answer);
  };
  return {
    call,
    async status(name, request = {}) {
      const res = await send(name, request);
      await res.body?.cancel();
      return res.status;
    },
    async stations({ near, search = '' } = {}) {
      const [lat, lon] = near ? [String(near.latitude), String(near.longitude)] : ['', ''];
      return (await call('chargingStations', { query: { lat, lon, radius: '5', search } })).station;
    },
    async details(stationId) {
      return (await call('stationDetails', { query: { station_id: stationId } })).station_details;
    },
    async logIn(phone, password) {
      return (await call('login', { body: { phone, password } })).user;
    },
  };
}
