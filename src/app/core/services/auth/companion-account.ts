import { inject, Injectable } from '@angular/core';
import { HOSTED_DOCUMENTS, HOSTED_IDENTITY } from '../../hosted/hosted.ports';
import { KEY_VALUE_STORAGE, StorageKeys } from '../../platform/storage/key-value-storage';

/**
 * The customer's account in the hosted project, under the sign-in e-mail with that e-mail as password
 * (existing accounts depend on it), and its user document, which holds the phone's push token.
 */
@Injectable({ providedIn: 'root' })
export class CompanionAccount {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly identity = inject(HOSTED_IDENTITY);
  private readonly documents = inject(HOSTED_DOCUMENTS);
  /** The latest sign-in; a token save waits for it, since the save needs that account. */
  private latestSignIn: Promise<unknown> = Promise.resolve();

  /** Never fails. A missing account is created, and signed in at the next session read. */
  signIn(email: string): Promise<true | undefined> {
    const signIn = this.signInFor(email);
    this.latestSignIn = signIn;
    return signIn;
  }

  /** Starts the creation and returns at once; a failed creation has no effect. */
  async create(email: string): Promise<void> {
    void this.identity
      .createAccount(email, email)
      .then((user) => this.documents.set(`users/${user.uid}`, { email, createdAt: new Date() }))
      .catch(() => undefined);
  }

  /** Saves a new push token to the user document of the stored `uid`; dropped when there is none. */
  async saveToken(token: string): Promise<void> {
    await this.latestSignIn;
    const uid = await this.storage.get(StorageKeys.uid);
    if (!uid) return;
    return this.documents.update(`users/${uid}`, { token, lastVisitedAt: new Date() });
  }

  private async signInFor(email: string): Promise<true | undefined> {
    try {
      const user = await this.identity.signIn(email, email);
      await this.storage.set(StorageKeys.uid, user.uid);
      return true;
    } catch {
      void this.create(email);
      return undefined;
    }
  }
}
