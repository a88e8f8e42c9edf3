// The directory as our server's directory API serves it. Documents arrive already typed, as Firestore's
// REST encoding writes them, so plain JSON parsing keeps integers apart from decimals.
import {
  DIRECTORY_PREFIX,
  type DirectoryDocument,
  type DirectoryDocumentReply,
  type DirectoryListReply,
} from '@brandstores/protocol';
import type { DirectoryClient } from '../directory.ts';
import { isDocumentKey } from '../document-key.ts';
import type { HttpClient } from '../http.ts';
import type { OpenEventStream } from './event-stream.ts';

export type { EventStream, OpenEventStream } from './event-stream.ts';

export class LocalDirectory implements DirectoryClient {
  constructor(
    private readonly baseUrl: string,
    private readonly http: HttpClient,
    private readonly openStream: OpenEventStream = (url) => new EventSource(url),
  ) {}

  /**
   * Both parts are percent-encoded, so a slash in a name stays inside its segment: "a/b" becomes
   * "a%2Fb".
   */
  private address(collection: string, key?: string): string {
    const path = `${this.baseUrl}${DIRECTORY_PREFIX}/${encodeURIComponent(collection)}`;
    return key === undefined ? path : `${path}/${encodeURIComponent(key)}`;
  }

  /**
   * Lets 404 through beside 200, because its meaning depends on the caller: an error for a
   * collection, null for a document. Both bodies must be JSON, since parsing happens before the
   * caller looks at the status.
   */
  private async read<T>(url: string, query?: Record<string, string>): Promise<{ status: number; reply: T }> {
    const response = await this.http.send({ method: 'GET', url, query });
    if (response.status !== 200 && response.status !== 404) {
      throw new Error(`Directory read of ${url} failed with status ${response.status}: ${response.body}`);
    }
    return { status: response.status, reply: JSON.parse(response.body) as T };
  }

  private async list(collection: string, query?: Record<string, string>): Promise<DirectoryDocument[]> {
    const { status, reply } = await this.read<DirectoryListReply>(this.address(collection), query);
    if (status !== 200) throw new Error(`Directory collection "${collection}" was not found`);
    return reply.documents;
  }

  getCollection(collection: string): Promise<DirectoryDocument[]> {
    return this.list(collection);
  }

  async getDocument(collection: string, key: string): Promise<DirectoryDocument | null> {
    // Encoding leaves dots as they are, so a key of ".." would make the URL climb out of the
    // collection. Such keys are answered as missing, without a request.
    if (!isDocumentKey(key)) return null;
    const { status, reply } = await this.read<DirectoryDocumentReply>(this.address(collection, key));
    return status === 404 ? null : reply.document;
  }

  whereEqual(collection: string, field: string, value: string): Promise<DirectoryDocument[]> {
    return this.list(collection, { field, equals: value });
  }

  orderBy(collection: string, field: string, limit?: number): Promise<DirectoryDocument[]> {
    // Query values are strings, so a limit of 2 is sent as "2"; without a limit the parameter is
    // left out altogether.
    return this.list(
      collection,
      limit === undefined ? { orderBy: field } : { orderBy: field, limit: `${limit}` },
    );
  }

  /** The live query's code is loaded with the first screen that follows one (none of the first tab does). */
  watch(
    collection: string,
    onSnapshot: (documents: DirectoryDocument[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    // Stays null until the module has loaded; `closed` covers an unsubscribe in the meantime.
    let stop: (() => void) | null = null;
    let closed = false;
    import('./live-query.ts').then(
      ({ liveQuery }) => {
        // Unsubscribed while loading: neither the stream nor the plain read is started.
        if (closed) return;
        stop = liveQuery({
          stream: this.openStream(`${this.address(collection)}?live=1`),
          plainRead: () => this.getCollection(collection),
          collection,
          onSnapshot,
          onError,
        });
      },
      (error: unknown) => {
        if (!closed) onError(error);
      },
    );
    // Callable at any moment: before the load it only sets the flag, afterwards it also closes the
    // stream through the live query's own unsubscribe.
    return () => {
      closed = true;
      stop?.();
    };
  }
}
