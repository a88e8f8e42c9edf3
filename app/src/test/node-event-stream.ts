// jsdom has no EventSource; tests read the server's event stream over fetch instead. Only what the live
// queries use: named events with data lines, and close.
import type { EventStream } from '../platform/local/local-directory.ts';

const OPEN = 1;
const CLOSED = 2;

export function openNodeEventStream(url: string): EventStream {
  const listeners = new Map<string, ((event: MessageEvent<string>) => void)[]>();
  const abort = new AbortController();
  const stream: EventStream & { readyState: number } = {
    readyState: 0,
    onerror: null,
    addEventListener(type, listener) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    close() {
      stream.readyState = CLOSED;
      abort.abort();
    },
  };
  const dispatch = (block: string) => {
    let type = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith('event:')) type = line.slice(6).trim();
      else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
    }
    if (data.length === 0) return;
    const event = new MessageEvent<string>(type, { data: data.join('\n') });
    for (const listener of listeners.get(type) ?? []) listener(event);
  };
  void (async () => {
    try {
      const reply = await fetch(url, { headers: { accept: 'text/event-stream' }, signal: abort.signal });
      if (!reply.ok || !reply.body) throw new Error(`status ${reply.status}`);
      stream.readyState = OPEN;
      const decoder = new TextDecoder();
      let buffer = '';
      const reader = reply.body.getReader();
      for (let part = await reader.read(); !part.done; part = await reader.read()) {
        buffer += decoder.decode(part.value, { stream: true }).replaceAll('\r\n', '\n');
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          dispatch(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
        }
      }
    } catch {
      // An abort is the test closing the stream; anything else ends it as a refused stream.
    }
    if (stream.readyState !== CLOSED) {
      stream.readyState = CLOSED;
      stream.onerror?.(new Event('error'));
    }
  })();
  return stream;
}
