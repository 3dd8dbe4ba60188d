// Serves the built app with the local stand-in of the outside services.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildServices } from './app';
import { startServer, type ServerMode } from './server';

const distDir = resolve(process.env.DIST_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 8080);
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

const running = await startServer({
  port,
  distDir,
  mode,
  host: process.env.HOST,
  ...buildServices(mode),
});
console.log(`Mail app is served at ${running.url}/ (mode: ${mode})`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping`);
    void running.close().then(() => process.exit(0));
  });
}
