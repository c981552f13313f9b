/*
 * Stops the server recorded in the environment, then closes the gateway that setup left on
 * globalThis.
 */
import { stopServer, type ServerInfo } from './serverProcess';
import type { TestGateway } from './testGateway';

export default async function globalTeardown() {
  const text = process.env.DILOBE_TEST_SERVER;
  if (text) await stopServer(JSON.parse(text) as ServerInfo);
  await (globalThis as { testGateway?: TestGateway }).testGateway?.close();
}
