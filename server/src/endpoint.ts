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
) => Promise<EndpointOf<N> extends { streamed: true } ? void : AnswerOf<EndpointOf<N>>>;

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
}

/**
 * The message of a request that failed validation: the field's own message where the contract
 * gives one, otherwise the field and what is wrong with it.
 */
export function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return error.message;
  const parent = (first as { parentSchema?: SchemaPart }).parentSchema;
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
    // Errors carry the schema they broke, so validationMessage() can read its errorMessage.
    verbose: true,
    keywords: ['errorMessage'],
    // Kinds are checked, never converted: a phone sent as a number is refused, not turned into text.
    coerceTypes: false,
  },
};
