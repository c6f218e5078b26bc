// Google's Encoded Polyline Algorithm Format, precision 1e5.

export type LatLon = readonly [number, number];

/**
 * The sign moves into bit 0, then groups of five bits go out lowest first, with 0x20 marking that
 * more follow. So 100 becomes 200, written as 40 + 63 and 6 + 63, "gE"; -1 becomes 1, "@".
 */
function encodeValue(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Encodes [[lat, lon], ...] in degrees. */
export function encodePolyline(points: readonly LatLon[]): string {
  let lastLat = 0;
  let lastLon = 0;
  let out = '';
  for (const [lat, lon] of points) {
    const iLat = Math.round(lat * 1e5);
    const iLon = Math.round(lon * 1e5);
    // Differences are taken between rounded integers, not raw degrees, so rounding errors don't
    // add up along the path.
    out += encodeValue(iLat - lastLat) + encodeValue(iLon - lastLon);
    lastLat = iLat;
    lastLon = iLon;
  }
  return out;
}

/** Decodes to [[lat, lon], ...]; used by the tests and the seeder's checks. */
export function decodePolyline(text: string): [number, number][] {
  const points: [number, number][] = [];
  let index = 0;
  let lat = 0;
  let lon = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let b: number;
    do {
      // Catches both a value cut off in the middle and a latitude with no longitude after it.
      if (index >= text.length) throw new Error('truncated polyline');
      b = text.charCodeAt(index++) - 63;
      result |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < text.length) {
    lat += next();
    lon += next();
    points.push([lat / 1e5, lon / 1e5]);
  }
  return points;
}
