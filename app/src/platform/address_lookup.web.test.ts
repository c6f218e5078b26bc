/*
 * Checks the browser's address lookup through the real HTTP client, with a loopback server in
 * place of the maps service. Each row serves one answer body and compares the whole result, then
 * the exact address requested. A last test covers a server that cannot be reached.
 */
import { startLoopbackServer } from '../../test/loopback_server';
import { MyClient } from '../network/client';
import type { LookUpAddress } from './address_lookup.types';
import { wireAddress } from '../../test/wire_samples';

// Only the maps key is replaced, with a fixed value that the expected request address can contain;
// the rest of the configuration stays real. Jest lifts this call above the imports, so the factory
// loads what it needs itself.
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  return { AppConfig: { ...actual.AppConfig, googleMapsKey: 'zelvo-test-key' } };
});

// The browser build's module; the test runner resolves the device files.
const { lookUpAddress } = jest.requireActual<{ lookUpAddress: LookUpAddress }>('./address_lookup.web');

const point = { latitude: 40.7131, longitude: -74.0058 };
/**
 * A complete, readable answer with one result, whose address text is expected back unchanged.
 */
const found = { status: 'OK', results: [wireAddress('41 Amberwood Avenue')] };

describe('the browser build’s address lookup', () => {
  // Every row is served with HTTP 200, so success or failure is decided by the body alone. The
  // service's own `error_message` becomes the reason when there is one; otherwise the fixed text
  // is used. A body of the wrong shape gives the decoder's text, which names the field at fault.
  test.each([
    ['a point on a street', found, { address: '41 Amberwood Avenue' }],
    [
      'a point outside the streets',
      { status: 'ZERO_RESULTS', error_message: 'No address here: the point is not on a street of the demo area.', results: [] },
      { address: undefined, reason: 'No address here: the point is not on a street of the demo area.' },
    ],
    ['no result without a message', { status: 'ZERO_RESULTS', results: [] }, { address: undefined, reason: 'No address here' }],
    [
      'a refused key',
      { status: 'REQUEST_DENIED', error_message: 'Invalid key', results: [] },
      { address: undefined, reason: 'Invalid key' },
    ],
    ['an unreadable answer', { status: 7, results: [] }, { address: undefined, reason: '"status" is not a text' }],
    [
      'a result without its address',
      { status: 'OK', results: [{ ...wireAddress(''), formatted_address: undefined }] },
      { address: undefined, reason: '"results[0].formatted_address" is missing' },
    ],
  ])('%s', async (_case, body, expected) => {
    const server = await startLoopbackServer();
    try {
      server.answer(200, body);
      await MyClient.initializeDio({ baseURL: server.url });
      expect(await lookUpAddress(point)).toEqual(expected);
      // Latitude comes before longitude, and the comma between them is sent bare, not
      // percent-encoded.
      expect(server.last().url).toBe('/maps/api/geocode/json?latlng=40.7131,-74.0058&key=zelvo-test-key');
    } finally {
      // Closes this row's server even when an expectation fails, so no open socket is left behind.
      await server.close();
    }
  });

  test('a transport failure is said, not thrown', async () => {
    await MyClient.initializeDio({ baseURL: 'http://127.0.0.1:1/' });
    const answer = await lookUpAddress(point);
    expect(answer.address).toBeUndefined();
    // Any non-empty text passes: the point is that the call resolves with a reason, whatever its
    // wording.
    expect(answer).toHaveProperty('reason', expect.stringMatching(/.+/));
  });
});
