import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

export interface HostedUser {
  uid: string;
}

/** E-mail/password accounts of the hosted project. */
export interface HostedIdentity {
  /** Rejects for any failure: unknown address, wrong password, no network. */
  signIn(email: string, password: string): Promise<HostedUser>;
  /** The new account is then the signed-in one. */
  createAccount(email: string, password: string): Promise<HostedUser>;
  /** After it, documents are read and written as no account. */
  signOut(): Promise<void>;
}

export type HostedData = Record<string, unknown>;

/**
 * Live documents of the hosted project. Paths are slash-separated, collection and document
 * segments alternating: `translations/quorvelfs`, `translations/quorvelfs/keys`, `users/<uid>`.
 * A `Date` written is read back as its ISO text, and so is `SERVICE_TIME`, as the service's time of the write.
 * Unsubscribing from a watch ends it.
 * Every adapter is held to this by server/test/hosted-contract.test.ts.
 */
export interface HostedDocuments {
  /**
   * Each state of the document the service has confirmed, the first being its current one (never
   * a cached copy or a write not yet taken); `undefined` while it does not exist.
   * Errors when the account may not read it. An unreachable service may error the watch (the
   * stand-in, before its first stream; one it loses later it opens again) or leave it waiting (Firestore retries),
   * so a reader never waits on either.
   */
  watchDocument(path: string): Observable<HostedData | undefined>;
  /** Each state of the collection: the fields of all its documents, in id order. Errors as above. */
  watchCollection(path: string): Observable<HostedData[]>;
  /** Replaces the whole document; rejects when the account may not write it. */
  set(path: string, data: HostedData): Promise<void>;
  /** Merges fields into the document; rejects when it does not exist or may not be written. */
  update(path: string, data: HostedData): Promise<void>;
}

export const HOSTED_IDENTITY = new InjectionToken<HostedIdentity>('HostedIdentity');
export const HOSTED_DOCUMENTS = new InjectionToken<HostedDocuments>('HostedDocuments');
