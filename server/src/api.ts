// The HTTP API: health, sign-up and sign-in, and the engine's mutate and query
// endpoints. Only the engine may call the last two (it sends the shared key);
// the member is always the one the token was issued to.
import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mustGetQuery } from '@rocicorp/zero';
import { ApplicationError, handleMutateRequest, handleQueryRequest } from '@rocicorp/zero/server';
import { zeroNodePg } from '@rocicorp/zero/server/adapters/pg';
import type pg from 'pg';
import { z } from 'zod';
import { signIn, signInDemo, signUp } from './accounts';
import { runOperation } from './operations';
import { startCharge, startChargeBody, type Payments } from './operations/charges';
import { importBody, importDeviceData } from './operations/deviceImport';
import { providerKeysBody, readProviderKeys, saveProviderKeys } from './operations/providerKeys';
import { Refusal } from './operations/refusal';
import { schema } from './schema';
import { queries } from './shared/queries';
import type { Tokens } from './tokens';
import type { Role } from '../../src/store/records';

export type ApiOptions = {
  pool: pg.Pool;
  tokens: Tokens;
  engineApiKey: string;
  demo: boolean;
  payments: Payments;
  /** Where devices connect to sync; told to them by the health answer. */
  syncUrl: string;
};

const AUTH_BODY_LIMIT = 64 * 1024;
const ENGINE_BODY_LIMIT = 8 * 1024 * 1024;
// What a device held before it synced, its plates' photos included.
const IMPORT_BODY_LIMIT = 64 * 1024 * 1024;

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

async function readJson(req: IncomingMessage, limit: number): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new HttpError(413, 'That request is too large.');
    chunks.push(chunk);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new HttpError(400, 'That request could not be read.');
  }
}

/**
 * The app in a browser calls from its own origin. Members are named by the
 * bearer token, never by a cookie, so a page elsewhere gains nothing by
 * calling: any origin may ask. The engine's endpoints are not for browsers.
 */
const CROSS_ORIGIN = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type, authorization',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-max-age': '600',
};

function send(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...(!res.req.url?.startsWith('/zero/') && CROSS_ORIGIN),
  });
  res.end(text);
}

function sameSecret(given: string | undefined, expected: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const bearer = (req: IncomingMessage) => {
  const header = req.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
};

const signupBody = z.object({
  name: z.string().max(200),
  email: z.string().max(320),
  password: z.string().max(1024),
  phone: z.string().max(50).optional(),
  country: z.string().max(100).optional(),
});
const signinBody = z.object({ email: z.string().max(320), password: z.string().max(1024) });
const demoBody = z.object({ memberId: z.string().max(100) });

function parse<S extends z.ZodType>(shape: S, body: unknown): z.infer<S> {
  const parsed = shape.safeParse(body);
  if (!parsed.success) throw new HttpError(400, 'That request could not be read.');
  return parsed.data;
}

/** The member's role when they may read, or undefined for a suspended or unknown one. */
async function activeRole(pool: pg.Pool, memberId: string): Promise<Role | undefined> {
  const { rows } = await pool.query<{ suspended: boolean; role: Role }>(
    'SELECT suspended, role FROM member WHERE id = $1',
    [memberId],
  );
  return rows[0]?.suspended === false ? rows[0].role : undefined;
}

export function createApi(options: ApiOptions): Server {
  const { pool, tokens } = options;
  const zql = zeroNodePg(schema, pool);

  async function answerAuth(res: ServerResponse, outcome: Awaited<ReturnType<typeof signIn>>) {
    if (!outcome.ok) return send(res, 400, { error: outcome.error });
    // The role tells the device which of its named queries to run as; the
    // server reads it again for every query and mutation.
    const { rows } = await pool.query<{ role: Role }>('SELECT role FROM member WHERE id = $1', [
      outcome.memberId,
    ]);
    send(res, 200, {
      memberId: outcome.memberId,
      role: rows[0]?.role ?? 'user',
      token: await tokens.issue(outcome.memberId),
    });
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (req.method === 'OPTIONS' && !url.pathname.startsWith('/zero/')) {
      res.writeHead(204, CROSS_ORIGIN);
      return res.end();
    }
    const key = `${req.method} ${url.pathname}`;
    switch (key) {
      case 'GET /health': {
        await pool.query('SELECT 1');
        return send(res, 200, {
          ok: true,
          demo: options.demo,
          sync: options.syncUrl,
          payments: options.payments.kind,
        });
      }
      case 'POST /charges': {
        const body = parse(startChargeBody, await readJson(req, AUTH_BODY_LIMIT));
        const memberId = await tokens.memberOf(bearer(req));
        return send(res, 200, await startCharge(pool, memberId, body, options.payments));
      }
      case 'POST /imports': {
        const body = parse(importBody, await readJson(req, IMPORT_BODY_LIMIT));
        const memberId = await tokens.memberOf(bearer(req));
        return send(res, 200, await importDeviceData(pool, memberId, body));
      }
      case 'GET /admin/provider-keys':
        return send(res, 200, await readProviderKeys(pool, await tokens.memberOf(bearer(req))));
      case 'POST /admin/provider-keys': {
        const body = parse(providerKeysBody, await readJson(req, AUTH_BODY_LIMIT));
        const memberId = await tokens.memberOf(bearer(req));
        return send(res, 200, await saveProviderKeys(pool, memberId, body));
      }
      case 'POST /auth/signup': {
        const body = parse(signupBody, await readJson(req, AUTH_BODY_LIMIT));
        return answerAuth(res, await signUp(pool, body));
      }
      case 'POST /auth/signin': {
        const body = parse(signinBody, await readJson(req, AUTH_BODY_LIMIT));
        return answerAuth(res, await signIn(pool, body.email, body.password));
      }
      case 'POST /auth/demo': {
        if (!options.demo) throw new HttpError(404, 'Not found.');
        const body = parse(demoBody, await readJson(req, AUTH_BODY_LIMIT));
        return answerAuth(res, await signInDemo(pool, body.memberId));
      }
      case 'POST /zero/mutate':
      case 'POST /zero/query': {
        if (!sameSecret(req.headers['x-api-key'] as string | undefined, options.engineApiKey)) {
          throw new HttpError(401, 'Not allowed.');
        }
        const tokenHolder = await tokens.memberOf(bearer(req));
        const body = (await readJson(req, ENGINE_BODY_LIMIT)) as never;
        const query = url.searchParams;
        if (url.pathname === '/zero/mutate') {
          // Each operation reads the member itself, suspension included, and
          // answers with the store's text.
          const memberId = tokenHolder;
          const response = await handleMutateRequest({
            dbProvider: zql,
            userID: memberId,
            query,
            body,
            logLevel: 'error',
            handler: (transact) =>
              transact(async (tx, name, args) => {
                try {
                  const result = await runOperation(
                    tx.dbTransaction.wrappedTransaction as pg.ClientBase,
                    memberId,
                    name,
                    args,
                    { demo: options.demo, payments: options.payments },
                  );
                  return result as never;
                } catch (error) {
                  if (error instanceof Refusal) throw new ApplicationError(error.message);
                  throw error;
                }
              }),
          });
          return send(res, 200, response);
        }
        // A suspended member's token no longer reads anything: the engine
        // then cuts the device off.
        const role = tokenHolder ? await activeRole(pool, tokenHolder) : undefined;
        const memberId = role ? tokenHolder : undefined;
        const response = await handleQueryRequest({
          schema,
          userID: memberId,
          query,
          body,
          logLevel: 'error',
          handler: (name, args) =>
            mustGetQuery(queries, name).fn({
              args: args as never,
              ctx: memberId && role ? { memberId, role } : undefined,
            }),
        });
        return send(res, 200, response);
      }
      default:
        throw new HttpError(404, 'Not found.');
    }
  }

  return createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      if (res.headersSent) return res.end();
      if (error instanceof HttpError) return send(res, error.status, { error: error.message });
      // A refusal outside a mutation (a charge, the provider keys) is the store's text.
      if (error instanceof Refusal) return send(res, 400, { error: error.message });
      // The cause stays in the server's log; the caller learns only that it failed.
      console.error('Request failed:', req.method, req.url?.split('?')[0], error);
      send(res, 500, { error: 'Something went wrong. Try again.' });
    });
  });
}

export function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}
