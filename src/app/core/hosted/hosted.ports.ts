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
 * Unsubscribing from a watch ends it.
 */
export interface HostedDocuments {
  /** Each state of the document; `undefined` while it does not exist. Errors when unreachable. */
  watchDocument(path: string): Observable<HostedData | undefined>;
  /** Each state of the collection: the fields of all its documents. Errors when unreachable. */
  watchCollection(path: string): Observable<HostedData[]>;
  /** Replaces the whole document. */
  set(path: string, data: HostedData): Promise<void>;
  /** Merges fields into the document; rejects when it does not exist. */
  update(path: string, data: HostedData): Promise<void>;
}

export const HOSTED_IDENTITY = new InjectionToken<HostedIdentity>('HostedIdentity');
export const HOSTED_DOCUMENTS = new InjectionToken<HostedDocuments>('HostedDocuments');
