// The debug log: plain lines, a message text followed by the error. No levels, no file.

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

function describe(error: unknown): string {
  if (error === undefined) return '';
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

export function debugPrint(message: string, error?: unknown): void {
  sink(message + describe(error));
}

/** Tests capture the log by swapping the sink; returns the previous one. */
export function setDebugSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
