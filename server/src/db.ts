import pg from 'pg';

// Amounts are bigint columns; every one fits a double exactly (they are far
// below 2^53), so they are read as numbers rather than texts.
pg.types.setTypeParser(pg.types.builtins.INT8, (text) => Number(text));

export function createPool(url: string, max = 20): pg.Pool {
  const pool = new pg.Pool({ connectionString: url, max });
  // An idle connection that the database drops must not stop the server.
  pool.on('error', (error) => console.error('Database connection lost:', error.message));
  return pool;
}
