import express from 'express';
import compression from 'compression';
import { createMiddleware } from '@mswjs/http-middleware';
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { handlers } from './handlers';
import { staticFiles } from './staticFiles';
import { attachChatSocket } from './chatSocket';

/**
 * The stand-in of the retailer's services on one loopback port: every outside service under its
 * own base path (server/paths.ts), and the built app at "/": the test build (dist-test/, with the
 * browser tests' drivers) unless `APP_DIST` names another.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function createStandIn(distDir = resolve(repo, process.env.APP_DIST ?? 'dist-test')) {
  const app = express();
  app.disable('x-powered-by');
  // The services compress their replies as a real host does (the settings and texts replies are
  // tens of kilobytes of JSON); the app's assets come precompressed and are left as they are.
  app.use(compression({ threshold: 1024 }));
  app.use(createMiddleware(...handlers));
  if (existsSync(distDir)) app.use(staticFiles(distDir));
  return app;
}

const isEntry = process.argv[1] !== undefined && fileURLToPath(import.meta.url) === process.argv[1];
if (isEntry) {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const httpServer = createStandIn().listen(port, host, () => {
    process.stdout.write(`Stand-in services and app on http://${host}:${port}\n`);
  });
  attachChatSocket(httpServer);
}
