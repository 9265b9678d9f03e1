import { buildApp } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? 'localhost';

// DIST_DIR serves another build (a bench compares two builds side by side).
const app = await buildApp({ distDir: process.env.DIST_DIR || undefined });
// Off by default so the address stays the last line; LOG_REQUESTS=1 turns it on (the bench reads these lines).
if (process.env.LOG_REQUESTS === '1') {
  app.addHook('onResponse', async (request, reply) => {
    // One compact line per request: no query, headers or body, which may carry tokens.
    console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
  });
}
await app.listen({ port, host });
console.log(`Wendaro stand-in listening on http://localhost:${port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().finally(() => process.exit(0));
  });
}
