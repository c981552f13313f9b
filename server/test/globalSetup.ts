import { startServer } from './serverProcess';
import { startTestGateway, type TestGateway } from './testGateway';

export default async function globalSetup() {
  const gateway = await startTestGateway();
  (globalThis as { testGateway?: TestGateway }).testGateway = gateway;
  const { info } = await startServer({ env: { SERVER_GATEWAY_URL: gateway.url } });
  // Read by the test files, which run in workers started after this.
  process.env.DILOBE_TEST_SERVER = JSON.stringify({ ...info, gatewayUrl: gateway.url });
}
