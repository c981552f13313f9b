import { startServer } from './serverProcess';

export default async function globalSetup() {
  const { info } = await startServer();
  // Read by the test files, which run in workers started after this.
  process.env.DILOBE_TEST_SERVER = JSON.stringify(info);
}
