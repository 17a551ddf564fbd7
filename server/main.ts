import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL } from './seed';
import { startStandIn } from './start';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const demoPassword = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = resolve(projectDir, 'dist');
// The same settings the build read (.env files and the environment), for the content policy to
// allow the hosts the app was built to reach.
const built = loadEnv('production', projectDir, 'VITE_');
const setting = (name: string) => built[name] || undefined;
const appHosts = {
  apiHost: setting('VITE_API_HOST'),
  tileTemplate: setting('VITE_TILE_TEMPLATE'),
  fallbackPicture: setting('VITE_FALLBACK_PICTURE'),
};

const standIn = await startStandIn({ port, distDir, demoPassword, appHosts });
console.log(`App: ${standIn.url}/`);
// The demo password is printed on purpose: it is the public demo account of this stand-in.
console.log(`Demo login: ${DEMO_EMAIL} / ${demoPassword}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Heard once only: a second signal gets Node's default and ends the process even if closing
  // hangs.
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
