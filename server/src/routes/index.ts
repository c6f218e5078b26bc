// Every area of the API is one plugin file in this folder; add yours to the list.
// Plugins see app.db, app.config, app.authenticate and app.push; write full paths ("/api/v1/...").
import type { FastifyInstance } from 'fastify';
import accounts from './accounts.ts';
import cars from './cars.ts';
import favourites from './favourites.ts';
import maps from './maps.ts';
import payments from './payments.ts';
import push from './push.ts';
import requests from './requests.ts';
import settings from './settings.ts';
import stations from './stations.ts';
import support from './support.ts';
import system from './system.ts';

export const areas = [system, settings, push, accounts, stations, requests, maps, favourites, payments, cars, support];

export default async function routes(app: FastifyInstance): Promise<void> {
  for (const area of areas) await app.register(area);
}
