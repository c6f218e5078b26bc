// Every area of the API is one plugin file in this folder; add yours to the list.
// Plugins see app.db, app.config and app.authenticate; write full paths ("/api/v1/...").
import accounts from './accounts.js';
import push from './push.js';
import maps from './maps.js';
import settings from './settings.js';
import stations from './stations.js';
import system from './system.js';

export const areas = [system, settings, push, accounts, stations, maps];

export default async function routes(app) {
  for (const area of areas) await app.register(area);
}
