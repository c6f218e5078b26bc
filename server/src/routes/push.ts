// The push relay's HTTP side: registration, one server-sent-events stream per token, and (in demo
// mode only) a route that sends a test message. Features send through app.push.send(token, message).
import type { ServerResponse } from 'node:http';
import fp from 'fastify-plugin';
import { serve } from '../endpoint.ts';
import { httpError } from '../errors.ts';
import { createPushRelay, type PushMessage } from '../push_relay.ts';

/** Comment lines that keep idle streams open through proxies. */
export const KEEP_ALIVE_MS = 25_000;

const sseEvent = (message: PushMessage): string => `data: ${JSON.stringify(message)}\n\n`;

// Wrapped by fastify-plugin, so app.push reaches every area registered beside it.
export default fp(
  async function push(app) {
    const relay = createPushRelay();
    app.decorate('push', relay);
    const openStreams = new Set<ServerResponse>();

    serve(app, 'pushRegister', async () => ({ statusCode: 200, message: 'Registered', token: relay.register() }));

    serve(app, 'pushStream', async (request, reply) => {
      const { token } = request.query;
      if (!relay.isRegistered(token)) throw httpError(404, 'Unknown push token');
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      res.write(': connected\n\n');
      const unsubscribe = relay.subscribe(token, (message) => res.write(sseEvent(message)));
      const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS).unref();
      openStreams.add(res);
      res.on('close', () => {
        clearInterval(keepAlive);
        unsubscribe?.();
        openStreams.delete(res);
      });
    });

    if (app.config.demo) {
      serve(app, 'pushTest', async (request) => {
        const { token, notification, data = {} } = request.body;
        const outcome = relay.send(token, notification ? { notification, data } : { data });
        if (outcome === 'unknown') throw httpError(404, 'Unknown push token');
        return { statusCode: 200, message: outcome === 'delivered' ? 'Message delivered' : 'Message queued' };
      });
    }

    // Open streams never end by themselves; end them so that closing the server does not wait.
    app.addHook('preClose', async () => {
      for (const res of openStreams) res.end();
    });
  },
  { name: 'push' },
);
