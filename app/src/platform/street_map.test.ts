import { readStreetMap } from './street_map';

describe('readStreetMap', () => {
  it('decodes the streets and parks of the answer', () => {
    const map = readStreetMap({
      statusCode: 200,
      message: '',
      streets: [{ name: 'Fernbrook Avenue', kind: 'major', pieces: ['_p~iF~ps|U_ulLnnqC', '_p~iF~ps|U'] }],
      parks: [{ name: 'Moss Green', outline: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' }],
    });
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

  it.each([
    ['a list where the streets belong', { streets: {} }],
    ['a piece that is not text', { streets: [{ name: 'A', kind: 'minor', pieces: [12] }] }],
    ['a name that is not text', { streets: [{ name: 3, kind: 'minor', pieces: [] }] }],
    ['no object at all', 'streets'],
  ])('refuses %s', (_, body) => {
    expect(() => readStreetMap(body)).toThrow();
  });
});
