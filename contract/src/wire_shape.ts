// The part of JSON Schema that the answer shapes use, as plain data: what the app's decoder reads
// (./wire.ts) without the schema library, and what the generator (scripts/generate_answer_shapes.ts)
// keeps of each TypeBox shape.

export type WireShape =
  | { readonly type: 'string'; readonly const?: string }
  | { readonly type: 'number' | 'integer' | 'boolean' | 'null' }
  | { readonly type: 'array'; readonly items: WireShape }
  | {
      readonly type: 'object';
      readonly properties?: { readonly [key: string]: WireShape };
      readonly required?: readonly string[];
      readonly additionalProperties?: false;
      /** A record: every key's value has this shape. */
      readonly patternProperties?: { readonly '^.*$': WireShape };
    }
  | { readonly anyOf: readonly WireShape[] };

/** The keywords a shape may hold; the generator refuses any other, so no check is left out silently. */
export const WIRE_KEYWORDS: readonly string[] = [
  'type',
  'const',
  'items',
  'properties',
  'required',
  'additionalProperties',
  'patternProperties',
  'anyOf',
];

/** What a person is told about a shape (in a refusal). */
export function describeShape(shape: WireShape): string {
  if ('anyOf' in shape) return shape.anyOf.map(describeShape).join(' or ');
  if (shape.type === 'string' && shape.const !== undefined) return JSON.stringify(shape.const);
  const names = {
    string: 'a text',
    number: 'a number',
    integer: 'an integer',
    boolean: 'a truth value',
    null: 'null',
    array: 'a list',
    object: 'an object',
  };
  return names[shape.type];
}
