import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';

const HOST = '127.0.0.1';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`PORT must be a port number, not ${process.env.PORT ?? ''}`);

const dist = fileURLToPath(new URL('../dist', import.meta.url));
const server = await buildServer({
  ...(existsSync(dist) ? { staticDir: dist } : {}),
  // Only for the Vite dev server, e.g. CORS_ORIGIN=http://localhost:5173.
  ...(process.env.CORS_ORIGIN === undefined ? {} : { corsOrigin: process.env.CORS_ORIGIN }),
  // Log lines go to stderr so that stdout carries only the address.
  log: { level: process.env.LOG_LEVEL ?? 'info', stream: process.stderr },
  // The request log is for tests; a running server keeps no copy of bodies and tokens.
  recordRequests: false,
});
await server.app.listen({ host: HOST, port });
const address = server.app.server.address();
const actualPort = address !== null && typeof address === 'object' ? address.port : port;
console.log(`http://${HOST}:${actualPort}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.app.close().then(() => process.exit(0));
  });
}
