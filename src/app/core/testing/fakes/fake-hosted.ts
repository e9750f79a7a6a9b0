/*
 * Keeps documents and accounts in memory and answers watches, writes and sign-ins from them.
 * Documents live in one map from full path to data, and each write publishes a new map. Watches
 * select their part of that map and emit only when the part changes, unless their path is marked
 * unreachable. Accounts are held apart from the documents, so creating one writes no document.
 */
import { BehaviorSubject, defer, distinctUntilChanged, map, type Observable, switchMap, throwError } from 'rxjs';

import type { HostedData, HostedDocuments, HostedIdentity, HostedUser } from '../../hosted/hosted.ports';

/** A document store for unit tests; a collection lists its documents in id order, as the ports say. */
export class FakeHostedDocuments implements HostedDocuments {
  /** Every watch started, by path, so that a test can tell what was read. */
  readonly watched: string[] = [];
  private readonly docs$ = new BehaviorSubject<ReadonlyMap<string, HostedData>>(new Map());
  private readonly unreachable$ = new BehaviorSubject<ReadonlySet<string>>(new Set());

  /**
   * `set` has no await before its write, so all the documents are in place when the constructor
   * returns.
   */
  constructor(docs: Record<string, HostedData> = {}) {
    for (const [path, data] of Object.entries(docs)) void this.set(path, data);
  }

  /** Watches of `path`, current and later, fail as with no network. */
  makeUnreachable(path: string): void {
    this.unreachable$.next(new Set(this.unreachable$.value).add(path));
  }

  data(path: string): HostedData | undefined {
    return this.docs$.value.get(path);
  }

  watchDocument(path: string): Observable<HostedData | undefined> {
    return this.watch(path, (docs) => docs.get(path));
  }

  watchCollection(path: string): Observable<HostedData[]> {
    // Under "t/q/keys", "t/q/keys/a" leaves "a" and belongs; "t/q/keys/a/deeper/x" leaves a rest
    // with a slash and does not.
    const inCollection = (docPath: string) =>
      docPath.startsWith(`${path}/`) && !docPath.slice(path.length + 1).includes('/');
    return this.watch(
      path,
      (docs) =>
        [...docs]
          .filter(([docPath]) => inCollection(docPath))
          .sort(([a], [b]) => (a < b ? -1 : 1))
          .map(([, data]) => data),
      sameItems,
    );
  }

  /**
   * The copy gives every write a new object, so even equal data counts as a change to the watches,
   * while untouched documents keep their object and stay quiet.
   */
  async set(path: string, data: HostedData): Promise<void> {
    this.docs$.next(new Map(this.docs$.value).set(path, { ...data }));
  }

  /**
   * Merges the top level only: fields not named in `data` stay, and a nested object is replaced
   * whole.
   */
  async update(path: string, data: HostedData): Promise<void> {
    const current = this.docs$.value.get(path);
    if (!current) throw new Error(`No document ${path}`);
    await this.set(path, { ...current, ...data });
  }

  private watch<T>(
    path: string,
    select: (docs: ReadonlyMap<string, HostedData>) => T,
    same?: (a: T, b: T) => boolean,
  ): Observable<T> {
    // `defer` puts the path on record at each subscription, not when the watch is merely created.
    return defer(() => {
      this.watched.push(path);
      // Only a change of this very path's state passes, so marking another path does not restart
      // the watch. Once its own path is marked, `switchMap` drops the documents and the error ends
      // the watch for good.
      return this.unreachable$.pipe(
        map((unreachable) => unreachable.has(path)),
        distinctUntilChanged(),
        switchMap((unreachable) =>
          unreachable
            ? throwError(() => new Error(`${path} is unreachable`))
            : this.docs$.pipe(map(select), distinctUntilChanged(same)),
        ),
      );
    });
  }
}

/**
 * Compares by identity, which works because `set` replaces only the object of the document
 * written. Without it each freshly built array would count as a change.
 */
function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** Accounts for unit tests, by e-mail; the last successful sign-in or creation is `signedIn`. */
export class FakeHostedIdentity implements HostedIdentity {
  readonly accounts = new Map<string, { password: string; uid: string }>();
  signedIn: HostedUser | undefined;

  /**
   * An unknown e-mail gives undefined, which equals no password, so it fails with the same error
   * as a wrong password. A failure leaves `signedIn` as it was.
   */
  async signIn(email: string, password: string): Promise<HostedUser> {
    const account = this.accounts.get(email);
    if (account?.password !== password) throw new Error('INVALID_LOGIN_CREDENTIALS');
    return (this.signedIn = { uid: account.uid });
  }

  /**
   * The uid counts the accounts already held, so the first one created in an empty fake gets
   * "uid-1".
   */
  async createAccount(email: string, password: string): Promise<HostedUser> {
    if (this.accounts.has(email)) throw new Error('EMAIL_EXISTS');
    const uid = `uid-${this.accounts.size + 1}`;
    this.accounts.set(email, { password, uid });
    return (this.signedIn = { uid });
  }
}
