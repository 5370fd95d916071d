// A test that prints to console.error or console.warn fails: a passing run's log stays
// empty of them, so a real error never hides among expected ones. A test that provokes
// one on purpose spies on the console itself (jest.spyOn(console, 'error')) and checks
// what it gets; calls to a spy never reach these wrappers.
//
// Messages are watched from the file's first hook on. Each one fails the test that was
// running when it came; one that came between tests (from a timer, or from a hook of a
// whole group) fails the next test to end or, after the last, the file. The file's own
// top-level afterAll hooks run after this check: what they print is only shown.
import { format } from 'node:util';

const LEVELS = ['error', 'warn'] as const;

interface Printed {
  level: (typeof LEVELS)[number];
  text: string;
  /** The test that was running, if any. */
  during: string | undefined;
}

let printed: Printed[] = [];
let watching = false;
let running: string | undefined;

function report(): void {
  const found = printed;
  printed = [];
  if (found.length === 0) return;
  const lines = found.map(
    ({ level, text, during }) =>
      `console.${level} ${during === undefined ? 'between tests' : `during "${during}"`}: ${text}`,
  );
  throw new Error(
    'unexpected console output (a test that expects some spies on the console):\n\n' +
      lines.join('\n\n'),
  );
}

/** Watches the console from here on; its afterEach comes after those declared before it. */
export function failOnConsole(): void {
  for (const level of LEVELS) {
    const original = console[level];
    console[level] = (...args: unknown[]) => {
      if (watching) {
        printed.push({ level, text: format(...args), during: running });
      }
      original.apply(console, args);
    };
  }
  beforeAll(() => {
    watching = true;
  });
  beforeEach(() => {
    running = expect.getState().currentTestName;
  });
  afterEach(() => {
    running = undefined;
    report();
  });
  afterAll(() => {
    report();
    watching = false;
  });
}
