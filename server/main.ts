// Starts the app server: `tsx server/main.ts [--port N]`. The port comes from --port, else the
// PORT variable, else 8080; port 0 picks a free one. The other settings come from the environment
// (settings.ts). The address is printed once listening.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from './app.ts';
import { parsePort } from './port.ts';
import { readSettings } from './settings.ts';

const rootDir = join(dirname(fileURLToPath(import.meta.url)), '..');

const port = parsePort(process.argv.slice(2), process.env.PORT);
if (port === undefined) {
  console.error('Invalid port: give --port or PORT a whole number from 0 to 65535.');
  process.exit(2);
}
const host = process.env.HOST || 'localhost';
const settings = readSettings(process.env, rootDir);
// The operator password lives on only as its hash.
delete process.env.LUMORA_ADMIN_PASSWORD;
if (typeof settings === 'string') {
  console.error(settings);
  process.exit(2);
}
if (!settings.adminPassword)
  console.log(
    'No operator password is set (LUMORA_ADMIN_PASSWORD): nobody can sign in to the console at /admin/.',
  );

let app: Awaited<ReturnType<typeof createServer>>;
try {
  app = await createServer({ distDir: join(rootDir, 'dist'), settings, logger: process.env.LOG === '1' });
  await app.listen({ port, host });
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
}

const address = app.server.address();
const bound = typeof address === 'object' && address ? address.port : port;
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
console.log(`Lumora is running at http://${shown.includes(':') ? `[${shown}]` : shown}:${bound}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
