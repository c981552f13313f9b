import { format } from 'node:util';

// A React warning printed during a test fails it: an update outside act(...)
// means the test asserted on a screen that was still changing.
const REACT_WARNINGS = [
  /not wrapped in act\(/,
  /unique "key" prop/,
  /Cannot update a component .* while rendering a different component/,
];
const seen: string[] = [];
const printError = console.error.bind(console);

beforeEach(() => {
  seen.length = 0;
});

console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (REACT_WARNINGS.some((pattern) => pattern.test(text))) seen.push(text.split('\n')[0]!);
  printError(...args);
};

afterEach(() => {
  if (seen.length > 0) {
    const found = seen.splice(0);
    throw new Error(`React warned during this test:\n${found.join('\n')}`);
  }
});
