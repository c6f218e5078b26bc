// The wire as the app reads it: every endpoint's request and answer types, derived from the shapes
// the server validates and serialises with, and the decoder that checks each answer key's kind
// against its shape. Reads plain data (./answer_shapes.ts), so the app's bundle carries no schema
// library; the types are erased.
import { answerShapes } from './answer_shapes.ts';
import type { AnswerOf, BodyOf, QueryOf, endpoints } from './index.ts';
import type { RouteName } from './routes.ts';
import { describeShape, type WireShape } from './wire_shape.ts';

export type {
  AuthData,
  CarBrand,
  CarModel,
  Charger,
  ConnectedAccount,
  Details,
  Directions,
  Envelope,
  Geocode,
  HostActive,
  ListStation,
  PushMessage,
  QuestionAnswer,
  Receipt,
  StationDetails,
  StreetMap,
  User,
  UserActive,
  UserCar,
} from './index.ts';

type Endpoints = typeof endpoints;

/** The success answer of an endpoint, as both sides type it. */
export type Answer<K extends RouteName> = AnswerOf<Endpoints[K]>;
/** The JSON body an endpoint takes. */
export type Body<K extends RouteName> = BodyOf<Endpoints[K]>;
/** The query parameters an endpoint reads. */
export type Query<K extends RouteName> = QueryOf<Endpoints[K]>;

/** An answer with a key missing or of another kind than its shape says. */
export class WireKindError extends Error {
  // A field, not a parameter property: the journeys' type check allows only syntax that erases.
  readonly path: string;

  constructor(path: string, problem: string) {
    super(`"${path || 'answer'}" ${problem}`);
    this.name = 'WireKindError';
    this.path = path;
  }
}

const kindOf = (value: unknown): string => {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
};

function fitsKind(shape: WireShape, kind: string): boolean {
  if ('anyOf' in shape) return shape.anyOf.some((one) => fitsKind(one, kind));
  return shape.type === kind || (shape.type === 'number' && kind === 'integer');
}

const isRecord = (value: unknown): value is Record<string, unknown> => kindOf(value) === 'object';

/** The first problem of `value` against `shape`, or undefined when it fits. */
function problemOf(shape: WireShape, value: unknown, path: string): WireKindError | undefined {
  const refused = () => new WireKindError(path, `is not ${describeShape(shape)}`);
  if ('anyOf' in shape) {
    const kind = kindOf(value);
    const candidates = shape.anyOf.filter((one) => fitsKind(one, kind));
    const problems = candidates.map((one) => problemOf(one, value, path));
    if (problems.some((problem) => problem === undefined)) return undefined;
    // One alternative of the value's kind: its own problem says more than the list of kinds.
    return problems.length === 1 ? problems[0] : refused();
  }
  if (!fitsKind(shape, kindOf(value))) return refused();
  switch (shape.type) {
    case 'string':
      return shape.const === undefined || value === shape.const ? undefined : refused();
    case 'array': {
      const items = value as unknown[];
      for (let i = 0; i < items.length; i++) {
        const problem = problemOf(shape.items, items[i], `${path}[${i}]`);
        if (problem) return problem;
      }
      return undefined;
    }
    case 'object': {
      if (!isRecord(value)) return refused();
      const at = (key: string) => (path ? `${path}.${key}` : key);
      for (const key of shape.required ?? []) if (value[key] === undefined) return new WireKindError(at(key), 'is missing');
      for (const [key, item] of Object.entries(value)) {
        const known = shape.properties?.[key] ?? shape.patternProperties?.['^.*$'];
        if (known) {
          const problem = problemOf(known, item, at(key));
          if (problem) return problem;
        } else if (shape.additionalProperties === false) return new WireKindError(at(key), 'is not expected');
      }
      return undefined;
    }
    default:
      return undefined;
  }
}

/** The answer of endpoint `name`, typed; throws WireKindError when a key is missing or of another kind. */
export function decodeAnswer<K extends RouteName>(name: K, value: unknown): Answer<K> {
  const problem = problemOf(answerShapes[name], value, '');
  if (problem) throw problem;
  return value as Answer<K>;
}
