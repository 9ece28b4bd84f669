// Set-up of every Jest project (the app's and the service's): a console.error or console.warn
// that a test did not declare fails that test, so that a passing run prints only its results.
// A test that means to print one says so with `expectConsole`.
import { format } from 'node:util';

type Level = 'error' | 'warn';
type Expected = { level: Level; pattern: RegExp; lines: string[] };

/** The console as the test environment made it, for lines that are asked for (DEBUG_TESTS=1). */
export const plainConsole = { log: console.log.bind(console), error: console.error.bind(console) };

let unexpected: string[] = [];
let expected: Expected[] = [];

/** Where the line was printed from: the first frames outside node_modules. */
function printedAt(): string {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((frame) => !/node_modules|consoleGuard|node:internal/.test(frame));
  return frames.slice(0, 4).join('\n');
}

function guarded(level: Level) {
  return (...args: unknown[]) => {
    const line = format(...args);
    const declared = expected.find((e) => e.level === level && e.pattern.test(line));
    if (declared) declared.lines.push(line);
    else unexpected.push(`console.${level}: ${line}\n${printedAt()}`);
  };
}

console.error = guarded('error');
console.warn = guarded('warn');

/**
 * Declares that the running test prints a console line of `level` matching `pattern`. Such lines
 * are kept in the returned list instead of failing the test; the test fails if none comes.
 */
export function expectConsole(level: Level, pattern: RegExp): string[] {
  const entry: Expected = { level, pattern, lines: [] };
  expected.push(entry);
  return entry.lines;
}

function check(when: string) {
  const lines = unexpected;
  const missing = expected.filter((e) => e.lines.length === 0);
  unexpected = [];
  expected = [];
  if (lines.length > 0) {
    throw new Error(
      `Printed to the console ${when}, by it or by what an earlier test left running (a test that means to print: expectConsole(level, pattern)):\n\n` +
        lines.join('\n\n'),
    );
  }
  if (missing.length > 0) {
    throw new Error(
      `Expected console lines that never came: ${missing.map((e) => `${e.level} ${e.pattern}`).join(', ')}`,
    );
  }
}

afterEach(() => check('during this test'));
// Lines printed after the file's last test ended (a promise or timer it left behind).
afterAll(() => check("after this file's tests"));
