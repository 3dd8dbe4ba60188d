// Serves the built app with the local stand-in of the outside services.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildServices } from './app';
import { startServer, type ServerMode } from './server';

/**
 * A relative DIST_DIR is resolved against the directory the process was started in.
 */
const distDir = resolve(process.env.DIST_DIR ?? 'dist');
/**
 * A PORT of spaces only counts as unset and gives 8080.
 */
const portText = process.env.PORT?.trim() || '8080';
const port = Number(portText);
// Number alone would take "0x50" as 80 and "1e3" as 1000, so the text itself must be plain digits;
// the second test stops 70000.
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`PORT must be a port number from 0 to 65535, not "${portText}".`);
  process.exit(1);
}
const MODES: ServerMode[] = ['demo', 'test', 'production'];
const mode = (process.env.DEVSERVER_MODE ?? 'demo') as ServerMode;
// A mistyped mode must not leave the control API on where production was meant.
if (!MODES.includes(mode)) {
  console.error(`DEVSERVER_MODE must be one of ${MODES.join(', ')}, not "${mode}".`);
  process.exit(1);
}

if (!existsSync(resolve(distDir, 'index.html'))) {
  console.error(`No build in ${distDir}: run "npm run build" first.`);
  process.exit(1);
}

const host = process.env.HOST || undefined;
/**
 * The catch handler ends the process, so the lines below run only with a listening server.
 */
const running = await startServer({ port, distDir, mode, host, ...buildServices(mode) }).catch(
  (error: NodeJS.ErrnoException) => {
    const where = `${host ?? '127.0.0.1'}:${port}`;
    console.error(
      error.code === 'EADDRINUSE'
        ? `Port ${port} is in use: stop what listens on ${where} or set PORT.`
        : `Cannot listen on ${where}: ${error.message}`,
    );
    process.exit(1);
  },
);
console.log(`Mail app is served at ${running.url}/ (mode: ${mode})`);
if (mode === 'demo') {
  console.log('Without a session it opens the login page: sign in as "demo" with any password.');
}

/**
 * Shared by both signals: a second Ctrl+C, or SIGTERM after SIGINT, must not call close again.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping`);
    // Exit waits for close to finish, so the process ends with code 0 only after the server has
    // shut down.
    void running.close().then(() => process.exit(0));
  });
}
