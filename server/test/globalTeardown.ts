import { stopServer, type ServerInfo } from './serverProcess';

export default async function globalTeardown() {
  const text = process.env.DILOBE_TEST_SERVER;
  if (text) await stopServer(JSON.parse(text) as ServerInfo);
}
