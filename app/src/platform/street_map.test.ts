/*
 * Checks that a server answer becomes decoded coordinates, and that a malformed one throws an
 * error naming the offending key. No request is made: readStreetMap gets plain objects.
 */
import { readStreetMap } from './street_map';

describe('readStreetMap', () => {
  it('decodes the streets and parks of the answer', () => {
    const map = readStreetMap({
      statusCode: 200,
      message: '',
      centre: { lat: 40.7128, lon: -74.006 },
      streets: [{ name: 'Fernbrook Avenue', kind: 'major', pieces: ['_p~iF~ps|U_ulLnnqC', '_p~iF~ps|U'] }],
      parks: [{ name: 'Moss Green', outline: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' }],
    });
    // The kind "major" turns into a boolean, and the two pieces stay separate lines, even the one
    // with a single point.
    expect(map.streets).toEqual([
      {
        name: 'Fernbrook Avenue',
        major: true,
        pieces: [
          [
            { latitude: 38.5, longitude: -120.2 },
            { latitude: 40.7, longitude: -120.95 },
          ],
          [{ latitude: 38.5, longitude: -120.2 }],
        ],
      },
    ]);
    expect(map.parks[0]?.outline).toHaveLength(3);
  });

  // A valid answer with empty lists; most cases below spoil one key of it, so the error can come
  // only from that key.
  const empty = { statusCode: 200, message: '', centre: { lat: 40.7128, lon: -74.006 }, streets: [], parks: [] };
  it.each([
    ['a list where the streets belong', { ...empty, streets: {} }, '"streets" is not a list'],
    [
      'a piece that is not text',
      { ...empty, streets: [{ name: 'A', kind: 'minor', pieces: [12] }] },
      '"streets[0].pieces[0]" is not a text',
    ],
    ['a name that is not text', { ...empty, streets: [{ name: 3, kind: 'minor', pieces: [] }] }, '"streets[0].name" is not a text'],
    [
      'a street of another kind',
      { ...empty, streets: [{ name: 'A', kind: 'side', pieces: [] }] },
      '"streets[0].kind" is not "major" or "minor"',
    ],
    ['no parks', { ...empty, parks: undefined }, '"parks" is missing'],
    ['no object at all', 'streets', '"answer" is not an object'],
  ])('refuses %s', (_, body, why) => {
    // toThrow with a text accepts any error message containing it.
    expect(() => readStreetMap(body)).toThrow(why);
  });
});
