/** Debug diagnostics only: nothing here ever reaches the user. */
export interface Logger {
  debug(line: string, ...values: unknown[]): void;
  error(line: string, error?: unknown): void;
}

type Sink = (level: 'debug' | 'error', context: string, line: string, values: unknown[]) => void;

const consoleSink: Sink = (level, context, line, values) => {
  // Tests and production builds stay quiet; only a development run prints diagnostics.
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  if (process.env.NODE_ENV === 'test') return;
  const write = level === 'error' ? console.warn : console.debug;
  write(`[${context}] ${line}`, ...values);
};

let sink: Sink = consoleSink;

/** Lets tests read what an area logged. */
export function setLogSink(next: Sink | undefined): void {
  sink = next ?? consoleSink;
}

export function createLogger(context: string): Logger {
  return {
    debug: (line, ...values) => sink('debug', context, line, values),
    error: (line, error) => sink('error', context, line, error === undefined ? [] : [error]),
  };
}
