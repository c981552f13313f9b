// Starts `npm run server`'s entry on free loopback ports with a fresh data
// folder, and stops it again by its process id.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type ServerInfo = {
  apiUrl: string;
  syncUrl: string;
  databaseUrl: string;
  pid: number;
  dataDir: string;
  startupMs: number;
};

const require = createRequire(import.meta.url);
const { freePortBase } = require('../../tools/free-ports.js') as {
  freePortBase(count: number): Promise<number>;
};

export type StartedServer = { info: ServerInfo; child: ChildProcess };

export async function startServer(
  options: { dataDir?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<StartedServer> {
  const dataDir = options.dataDir ?? mkdtempSync(path.join(os.tmpdir(), 'dilobe-server-'));
  // A port can still be taken between the probe and the server's listen; that
  // start is given up and made again on other ports.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOn(await freePortBase(4), dataDir, options.env);
    } catch (error) {
      if (attempt >= 3 || !String(error).includes('EADDRINUSE')) throw error;
    }
  }
}

async function startOn(
  port: number,
  dataDir: string,
  env: NodeJS.ProcessEnv | undefined,
): Promise<StartedServer> {
  const started = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('src', 'main.ts')], {
    cwd: SERVER_ROOT,
    env: { ...process.env, ...env, SERVER_DATA_DIR: dataDir, SERVER_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No ready line in 90 s:\n${output}`)), 90_000);
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Server ready at ')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The server stopped (${code}) before it was ready:\n${output}`));
    });
  });
  const secrets = JSON.parse(readFileSync(path.join(dataDir, 'secrets.json'), 'utf8')) as {
    databasePassword: string;
  };
  return {
    child,
    info: {
      apiUrl: `http://127.0.0.1:${port}`,
      syncUrl: `http://127.0.0.1:${port + 1}`,
      databaseUrl: `postgres://dilobe:${encodeURIComponent(secrets.databasePassword)}@127.0.0.1:${port + 3}/dilobe`,
      pid: child.pid!,
      dataDir,
      startupMs: Date.now() - started,
    },
  };
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** SIGTERM to the server by its id, then the same wait a person would give it. */
export async function stopServer(info: ServerInfo, options: { keepData?: boolean } = {}) {
  if (alive(info.pid)) process.kill(info.pid, 'SIGTERM');
  const deadline = Date.now() + 30_000;
  while (alive(info.pid) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  if (alive(info.pid)) process.kill(info.pid, 'SIGKILL');
  if (!options.keepData) rmSync(info.dataDir, { recursive: true, force: true });
}
