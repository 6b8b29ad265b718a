/*
 * Starts the HTTP server with settings read from the environment and logs where it can be reached.
 */
import { resolve } from 'node:path';
import { createApp } from './app';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.env.STANDIN_TEST === '1';
const staticDir = process.env.STATIC_DIR ? resolve(process.env.STATIC_DIR) : undefined;

const server = await createApp({ testMode, staticDir });
server.listen(port, host, () => {
  const address = server.address();
  // With `PORT=0` the system picks a free port, so the log takes the bound one.
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`stand-in service on http://${host}:${actual}${testMode ? ' (test mode)' : ''}`);
  if (staticDir) console.log(`serving the app from ${staticDir}`);
});
