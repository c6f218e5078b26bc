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
    const relay = await createPushRelay(app.store, { onError: (error) => app.log.error({ err: error }, 'push relay') });
    app.decorate('push', relay);
    const openStreams = new Set<ServerResponse>();
    const endings = new Set<Promise<void>>();

    serve(app, 'pushRegister', async () => ({ statusCode: 200, message: 'Registered', token: await relay.register() }));

    serve(app, 'pushStream', async (request, reply) => {
      const { token } = request.query;
      if (!(await relay.isRegistered(token))) throw httpError(404, 'Unknown push token');
      reply.hijack();
      const res = reply.raw;
      // Messages handed over while the stream is being set up wait until its head is sent; the
      // head goes out once the stream is registered, so a client that has it will not miss a push.
      let waiting: PushMessage[] | undefined = [];
      const end = relay.subscribe(token, (message) => (waiting ? waiting.push(message) : res.write(sseEvent(message))));
      openStreams.add(res);
      res.on('close', () => {
        openStreams.delete(res);
        const ending = end.then((stop) => stop?.()).catch((error: unknown) => app.log.error({ err: error }, 'push stream'));
        endings.add(ending);
        void ending.then(() => endings.delete(ending));
      });
      try {
        await end;
      } catch (error) {
        app.log.error({ err: error }, 'push stream');
        res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ statusCode: 500, message: 'Internal server error' }));
        return;
      }
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
        'x-accel-buffering': 'no',
      });
      res.write(': connected\n\n');
      for (const message of waiting) res.write(sseEvent(message));
      waiting = undefined;
      const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS).unref();
      res.once('close', () => clearInterval(keepAlive));
    });

    if (app.config.demo) {
      serve(app, 'pushTest', async (request) => {
        const { token, notification, data = {} } = request.body;
        const outcome = await relay.send(token, notification ? { notification, data } : { data });
        if (outcome === 'unknown') throw httpError(404, 'Unknown push token');
        return { statusCode: 200, message: outcome === 'delivered' ? 'Message delivered' : 'Message queued' };
      });
    }

    // Open streams never end by themselves; end them so that closing the server does not wait.
    app.addHook('preClose', async () => {
      for (const res of openStreams) res.end();
    });
    app.addHook('onClose', async () => {
      await Promise.all(endings);
      await relay.close();
    });
  },
  { name: 'push' },
);
