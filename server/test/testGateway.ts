// The payment gateway stand-in the app's own tests use, started for the
// server's tests so the server charges and verifies through a real backend.
import { createRequire } from 'node:module';

export type TestGateway = {
  url: string;
  close(): Promise<void>;
  setMode(mode: string): void;
};

const require = createRequire(import.meta.url);
const { startTestGateway } = require('../../tools/test-gateway.js') as {
  startTestGateway(options?: { port?: number }): Promise<TestGateway>;
};

export { startTestGateway };
