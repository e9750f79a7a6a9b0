import type { ChangeFeed } from './change-feed';
import type { DocumentStore } from './documents';
import type { EventStream } from './event-streams';

interface Watched {
  read: () => unknown;
  /** The last state sent, as JSON, so an unchanged state is not sent again. */
  text: string;
  streams: Set<EventStream>;
}

/**
 * Live watches of document and collection paths. A commit re-reads only the watched paths it wrote,
 * once per path for all of that path's watchers; a commit elsewhere costs one query of the revisions.
 */
export function createWatches(documents: DocumentStore, feed: ChangeFeed) {
  const watched = new Map<string, Watched>();
  let seen = 0;

  const refresh = (entry: Watched) => {
    const state = entry.read();
    const text = JSON.stringify(state);
    if (text === entry.text) return;
    entry.text = text;
    for (const stream of entry.streams) stream.sendText(text);
  };

  // With nothing watched a commit costs nothing; the first watch takes up the revisions from there.
  const unsubscribe = feed.subscribe(() => {
    if (watched.size === 0) return;
    const { paths, revision } = documents.revisedSince(seen);
    seen = revision;
    for (const path of paths) {
      const entry = watched.get(path);
      if (entry) refresh(entry);
    }
  });

  return {
    /** Sends the path's current state at once, then each state that differs from the last one sent. */
    watch(path: string, read: () => unknown, stream: EventStream): void {
      if (watched.size === 0) seen = documents.revision();
      let entry = watched.get(path);
      if (!entry) {
        entry = { read, text: '', streams: new Set() };
        watched.set(path, entry);
      }
      // Read now: another process's commit may not have been noticed yet, and a first state is current.
      refresh(entry);
      const current = entry;
      current.streams.add(stream);
      stream.sendText(current.text);
      stream.onClose(() => {
        current.streams.delete(stream);
        if (current.streams.size === 0 && watched.get(path) === current) watched.delete(path);
      });
    },
    close: unsubscribe,
  };
}

export type Watches = ReturnType<typeof createWatches>;
