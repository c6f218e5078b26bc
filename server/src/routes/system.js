// Routes of the server itself.
export default async function system(app) {
  // A route that does nothing; the benchmark's yardstick.
  app.get('/api/v1/noop', async () => ({ statusCode: 200, message: 'ok' }));
}
