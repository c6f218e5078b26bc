// Routes are registered from the contract's endpoint index: method, path, token check, request
// validation and the compiled answer serialiser all come from one entry.
import { endpoints, type AnswerOf, type BodyOf, type QueryOf, type RouteName } from '@zelvo/contract';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

type EndpointOf<N extends RouteName> = (typeof endpoints)[N];

export type EndpointRequest<N extends RouteName> = FastifyRequest<{
  Querystring: QueryOf<EndpointOf<N>>;
  Body: BodyOf<EndpointOf<N>>;
}>;

type Handler<N extends RouteName> = (
  request: EndpointRequest<N>,
  reply: FastifyReply,
) => Promise<EndpointOf<N> extends { streamed: true } ? void : AnswerOf<EndpointOf<N>> | JsonText>;

/** An answer already written as JSON text (see sendJsonText). */
export type JsonText = FastifyReply & { readonly jsonText: true };

/**
 * Sends an answer that the handler wrote as JSON text itself, for the busiest routes: Fastify
 * sends text as it is, past the compiled serialiser. The contract test holds it to its shape.
 */
export function sendJsonText(reply: FastifyReply, text: string): JsonText {
  return reply.type('application/json; charset=utf-8').send(text) as JsonText;
}

/** Registers the handler of endpoint `name` on `app`. */
export function serve<N extends RouteName>(app: FastifyInstance, name: N, handler: Handler<N>): void {
  const endpoint: { method: string; path: string; token: boolean; query?: object; body?: object; answer: object; streamed?: true } =
    endpoints[name];
  app.route({
    method: endpoint.method,
    url: `/${endpoint.path}`,
    schema: {
      ...(endpoint.query ? { querystring: endpoint.query } : {}),
      ...(endpoint.body ? { body: endpoint.body } : {}),
      ...(endpoint.streamed ? {} : { response: { 200: endpoint.answer } }),
    },
    // Before validation: a request without a live token hears 401, whatever its body.
    ...(endpoint.token ? { preValidation: app.authenticate } : {}),
    handler: handler as (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
  });
}

interface SchemaPart {
  errorMessage?: string;
  properties?: Record<string, SchemaPart | undefined>;
  [keyword: string]: unknown;
}

/** The part of `root` that a validation error's schema path points into (its last step is the keyword). */
function schemaAt(root: unknown, schemaPath: string): SchemaPart | undefined {
  const steps = schemaPath.replace(/^#\/?/, '').split('/').slice(0, -1);
  let at: unknown = root;
  for (const step of steps) {
    if (at === null || typeof at !== 'object') return undefined;
    at = (at as Record<string, unknown>)[step.replace(/~1/g, '/').replace(/~0/g, '~')];
  }
  return at !== null && typeof at === 'object' ? (at as SchemaPart) : undefined;
}

/**
 * The message of a request that failed validation against `schema` (the route's schema of that
 * part): the field's own message where the contract gives one, otherwise the field and what is
 * wrong with it.
 */
export function validationMessage(error: FastifyError, schema: unknown): string {
  const first = error.validation?.[0];
  if (!first) return error.message;
  const parent = schemaAt(schema, first.schemaPath);
  if (first.keyword === 'required') {
    const { missingProperty } = first.params as { missingProperty?: unknown };
    const missing = typeof missingProperty === 'string' ? missingProperty : '';
    return parent?.properties?.[missing]?.errorMessage ?? `${missing} is required`;
  }
  if (parent?.errorMessage) return parent.errorMessage;
  const field = first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return field ? `${field} ${first.message ?? 'is not valid'}` : error.message;
}

/** Fastify's validator settings for the contract's schemas. */
export const AJV_OPTIONS = {
  customOptions: {
    // The contract's fields carry their messages; the validator passes over them.
    keywords: ['errorMessage'],
    // Kinds are checked, never converted: a phone sent as a number is refused, not turned into text.
    coerceTypes: false,
  },
};
