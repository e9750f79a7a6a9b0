import { distinctUntilChanged, map, type Observable } from 'rxjs';

import type { HostedData, HostedDocuments } from '../hosted.ports';
import { withServiceTime } from '../service-time';
import { joinUrl, sendJson } from './local-http';
import type { LocalSession } from './local-session';
import { reopening } from './reopening';
import { sseStream } from './sse-stream';

/**
 * The flag tells a missing document, given to the watcher as undefined, from one with no fields.
 */
type DocumentState = { exists: true; data: HostedData } | { exists: false };
interface CollectionState {
  docs: { id: string; data: HostedData }[];
}

/** The stand-in's form of `SERVICE_TIME` (server/hosted/README.md). */
const SERVICE_TIME_MARKER = { '.sv': 'timestamp' };

/** Values go as JSON, so a `Date` arrives as its ISO text. */
export class LocalDocuments implements HostedDocuments {
  constructor(
    private readonly baseUrl: string,
    private readonly session: LocalSession,
  ) {}

  watchDocument(path: string): Observable<HostedData | undefined> {
    return this.watch<DocumentState>('watch/document', path).pipe(
      map((state) => (state.exists ? state.data : undefined)),
    );
  }

  watchCollection(path: string): Observable<HostedData[]> {
    return this.watch<CollectionState>('watch/collection', path).pipe(
      map((state) => state.docs.map((doc) => doc.data)),
    );
  }

  async set(path: string, data: HostedData): Promise<void> {
    await this.write('PUT', path, data);
  }

  async update(path: string, data: HostedData): Promise<void> {
    await this.write('PATCH', path, data);
  }

  // Each stream carries the account signed in when it opens. A reopened stream starts with the current state,
  // which is dropped when the subscriber already has it. A reader waits on the first state: an unreachable
  // service fails the watch at once.
  private watch<T>(prefix: string, path: string): Observable<T> {
    const url = joinUrl(this.baseUrl, prefix, path);
    return reopening(() => sseStream<T>(url, this.session.authHeaders()), { firstUnreachableFails: true }).pipe(
      distinctUntilChanged(
        (a, b) => a === b,
        (state) => JSON.stringify(state),
      ),
    );
  }

  private write(method: 'PUT' | 'PATCH', path: string, data: HostedData) {
    const url = joinUrl(this.baseUrl, 'documents', path);
    return sendJson<unknown>(
      method,
      url,
      { data: withServiceTime(data, SERVICE_TIME_MARKER) },
      this.session.authHeaders(),
    );
  }
}
