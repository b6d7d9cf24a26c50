/*
 * Starts the HTTP service with settings from the environment, reports a failure to listen, and on
 * SIGINT or SIGTERM closes the service before the process exits.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app.js';
import { readSettings } from './settings.js';

const settings = readSettings(process.env);
const service = await createApp({ ...settings, onError: (error) => console.error('unexpected error:', error instanceof Error ? error.stack : error) });
const server = serve({ fetch: service.app.fetch, port: settings.port, hostname: settings.host }, (info) => {
  // Prints the port really bound, which differs from the setting when that is 0.
  console.log(`Weyo stand-in service listening on http://${settings.host}:${info.port}/`);
});

server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') {
    console.error(`Port ${settings.port} on ${settings.host} is already in use; stop the other service or set PORT to another port.`);
  } else {
    console.error(`The service could not listen on ${settings.host}:${settings.port}: ${error.message}`);
  }
  service.close();
  process.exit(1);
});

let stopping = false;
function stop(): void {
  // A repeated signal must not begin a second shutdown.
  if (stopping) return;
  stopping = true;
  server.close(() => {
    service.close();
    process.exit(0);
  });
  // Open keep-alive connections would hold the close; give them a moment.
  setTimeout(() => {
    // Whichever comes first, this timer or the close callback, ends the process; `unref` keeps the
    // timer from holding it open.
    service.close();
    process.exit(0);
  }, 2000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
