// The server-sent event stream a live query of the local directory reads.
/** The part of EventSource the live query needs; the browser's own is the default. */
export interface EventStream {
  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void;
  onerror: ((event: Event) => void) | null;
  readonly readyState: number;
  close(): void;
}
export type OpenEventStream = (url: string) => EventStream;
