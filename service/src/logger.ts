// The service's one small logger: plain lines on stdout/stderr, or nothing at all.
// Callers never hand it tokens, passwords, codes or request bodies.

export interface Logger {
  info(line: string): void;
  error(line: string, error?: unknown): void;
}

export function createLogger(enabled: boolean): Logger {
  if (!enabled) return { info() {}, error() {} };
  const stamp = () => new Date().toISOString();
  return {
    info: (line) => console.log(`${stamp()} ${line}`),
    error: (line, error) => {
      const detail =
        error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : error;
      console.error(`${stamp()} ${line}${detail === undefined ? '' : ` ${String(detail)}`}`);
    },
  };
}
