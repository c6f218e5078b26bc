// Each endpoint's answer shape reduced to the keywords the app's decoder reads.
import { endpoints, type RouteName } from '../src/index.ts';
import { WIRE_KEYWORDS, type WireShape } from '../src/wire_shape.ts';

/** Keywords that only say something to people or to the server's validation of requests. */
const IGNORED = new Set(['errorMessage', 'description', 'title']);

/**
 * Copies the schema recursively. `path` serves only the error messages, as in
 * `chargingStations.station.items.lat`.
 */
function reduce(schema: unknown, path: string): unknown {
  if (Array.isArray(schema)) return schema.map((item, i) => reduce(item, `${path}[${i}]`));
  if (typeof schema !== 'object' || schema === null) return schema;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(schema)) {
    if (IGNORED.has(key)) continue;
    if (!WIRE_KEYWORDS.includes(key)) throw new Error(`${path}: the app's decoder does not read "${key}"`);
    // Keys in these maps are field names, not keywords, so they skip both checks above: the
    // `title` field of the `pushStream` notification survives, though `title` as a keyword is
    // dropped.
    if (key === 'properties' || key === 'patternProperties') {
      out[key] = Object.fromEntries(Object.entries(value as object).map(([name, inner]) => [name, reduce(inner, `${path}.${name}`)]));
    } else out[key] = reduce(value, `${path}.${key}`);
  }
  // Several patterns are joined by commas, so they fail this comparison too.
  if ('patternProperties' in out && Object.keys(out.patternProperties as object).join() !== '^.*$') {
    throw new Error(`${path}: only records of any key are read`);
  }
  return out;
}

/**
 * The JSON round trip leaves plain data, without undefined values. One unreadable keyword throws,
 * which stops the generator before it writes its file.
 */
export function answerShapesOf(): Record<RouteName, WireShape> {
  return Object.fromEntries(
    Object.entries(endpoints).map(([name, endpoint]) => [name, reduce(JSON.parse(JSON.stringify(endpoint.answer)), name)]),
  ) as Record<RouteName, WireShape>;
}
