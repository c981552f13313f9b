// `npm run web`: export the web build, then serve it at http://localhost:8081.
import { spawnSync } from 'node:child_process';

import { serveStatic } from './static-server.mjs';

const port = Number(process.env.PORT ?? 8081);
// --clear: the EXPO_PUBLIC_ values are written into the cached transforms.
const build = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

await serveStatic('dist', { port, host: 'localhost' });
console.log(`Dilobe is served at http://localhost:${port} (Ctrl+C to stop)`);
