/** A point in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * Decodes Google's Encoded Polyline Algorithm Format (precision 1e5). A text cut off in the
 * middle of a value yields the points completed before it.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const nextValue = (): number | undefined => {
    let result = 0;
    let shift = 0;
    let chunk: number;
    do {
      if (index >= encoded.length) return undefined;
      chunk = encoded.charCodeAt(index++) - 63;
      // Multiplying rather than shifting keeps long runs exact past 32 bits.
      result += (chunk & 0x1f) * 2 ** shift;
      shift += 5;
    } while (chunk >= 0x20);
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };
  while (index < encoded.length) {
    const dLat = nextValue();
    const dLng = nextValue();
    if (dLat === undefined || dLng === undefined) break;
    lat += dLat;
    lng += dLng;
    points.push({ latitude: lat / 1e5, longitude: lng / 1e5 });
  }
  return points;
}
