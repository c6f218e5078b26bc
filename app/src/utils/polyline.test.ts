/*
 * Compares decoded points with exact degrees, including input that ends inside a pair.
 */
import { decodePolyline } from './polyline';

describe('decodePolyline', () => {
  it("decodes Google's published example", () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });

  // In the cut text a latitude step completes but its longitude does not, so no second point is
  // added.
  it.each([
    ['', []],
    // The first point alone, then a text cut inside the second pair.
    ['_p~iF~ps|U', [{ latitude: 38.5, longitude: -120.2 }]],
    ['_p~iF~ps|U_ulL', [{ latitude: 38.5, longitude: -120.2 }]],
    ['??', [{ latitude: 0, longitude: 0 }]],
  ])('decodes %j', (text, points) => {
    expect(decodePolyline(text)).toEqual(points);
  });
});
