// Settings come from the environment; the secrets a development server needs
// are generated on its first run and kept in its data folder, readable by the
// owner only. Nothing secret has a built-in value.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type Secrets = {
  /** Signs and checks members' tokens. */
  tokenSecret: string;
  /** The database owner's password. */
  databasePassword: string;
  /** Sent by the engine to the API's mutate and query endpoints. */
  engineApiKey: string;
  /** The engine's own administration password. */
  engineAdminPassword: string;
};

/** The payment gateway backend the server charges through, when there is one. */
export type GatewayConfig = { url: string; apiKey: string };

export type ServerConfig = {
  /** The API's port; the engine, its change streamer and Postgres take the next three. */
  port: number;
  enginePort: number;
  postgresPort: number;
  dataDir: string;
  demo: boolean;
  secrets: Secrets;
  /**
   * Without a gateway, charges through a provider are simulated in demo mode
   * and refused otherwise.
   */
  gateway?: GatewayConfig;
};

function readPort(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  // Three more ports follow the API's.
  if (!Number.isInteger(port) || port < 1 || port > 65_532) {
    throw new Error(`SERVER_PORT must be a whole number from 1 to 65532, got "${text}"`);
  }
  return port;
}

const SECRET_ENV: Record<keyof Secrets, string> = {
  tokenSecret: 'SERVER_TOKEN_SECRET',
  databasePassword: 'SERVER_DATABASE_PASSWORD',
  engineApiKey: 'SERVER_ENGINE_API_KEY',
  engineAdminPassword: 'SERVER_ENGINE_ADMIN_PASSWORD',
};

/** Secrets from the environment where given, else from the data folder, made there once. */
function loadSecrets(dataDir: string, env: NodeJS.ProcessEnv): Secrets {
  const file = path.join(dataDir, 'secrets.json');
  let stored: Partial<Secrets> = {};
  if (existsSync(file)) stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<Secrets>;
  const secrets = {} as Secrets;
  let changed = false;
  for (const key of Object.keys(SECRET_ENV) as (keyof Secrets)[]) {
    const given = env[SECRET_ENV[key]];
    if (given) {
      secrets[key] = given;
      continue;
    }
    let value = stored[key];
    if (!value) {
      value = randomBytes(32).toString('base64url');
      stored[key] = value;
      changed = true;
    }
    secrets[key] = value;
  }
  if (changed) writeFileSync(file, JSON.stringify(stored, null, 2) + '\n', { mode: 0o600 });
  return secrets;
}

function readGateway(env: NodeJS.ProcessEnv): GatewayConfig | undefined {
  const url = env.SERVER_GATEWAY_URL?.trim();
  if (!url) return undefined;
  if (!/^https?:\/\/[^\s/]+/i.test(url)) {
    throw new Error(`SERVER_GATEWAY_URL must be an http(s) address, got "${url}"`);
  }
  // The gateway's key is the operator's secret: it comes from the environment only.
  return { url: url.replace(/\/+$/, ''), apiKey: env.SERVER_GATEWAY_API_KEY ?? '' };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = readPort(env.SERVER_PORT, 4850);
  const dataDir = path.resolve(env.SERVER_DATA_DIR || path.join(SERVER_ROOT, '.data'));
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  return {
    port,
    enginePort: port + 1,
    postgresPort: port + 3,
    dataDir,
    demo: env.SERVER_DEMO !== '0',
    secrets: loadSecrets(dataDir, env),
    gateway: readGateway(env),
  };
}

export function databaseUrl(config: ServerConfig): string {
  const password = encodeURIComponent(config.secrets.databasePassword);
  return `postgres://dilobe:${password}@127.0.0.1:${config.postgresPort}/dilobe`;
}
