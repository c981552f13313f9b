import path from 'node:path';
import { runner } from 'node-pg-migrate';
import { SERVER_ROOT } from './config';

/** Applies every migration not yet applied, in order, each in its own transaction. */
export async function migrate(databaseUrl: string): Promise<void> {
  await runner({
    databaseUrl,
    dir: path.join(SERVER_ROOT, 'migrations'),
    direction: 'up',
    migrationsTable: 'pgmigrations',
    checkOrder: true,
    log: () => {},
  });
}
