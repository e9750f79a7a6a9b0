import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HOSTED_DOCUMENTS, HOSTED_IDENTITY } from '../../hosted/hosted.ports';
import { SERVICE_TIME } from '../../hosted/service-time';
import { KEY_VALUE_STORAGE, StorageKeys } from '../../platform/storage/key-value-storage';

/**
 * The customer's account in the hosted project, under the sign-in e-mail with that e-mail as password
 * (existing accounts depend on it), and its user document, which holds the phone's push token.
 *
 * A phone may pass from one customer to the next: the token is written only to the account signed in for the
 * current session, and sign-out takes it from that account's document before signing the account out, so the
 * firm's messages for one customer never reach the next one's screen.
 */
@Injectable({ providedIn: 'root' })
export class CompanionAccount {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly identity = inject(HOSTED_IDENTITY);
  private readonly documents = inject(HOSTED_DOCUMENTS);
  /** Work with the hosted project, one step after the other, so that a sign-out never overlaps a sign-in. */
  private steps: Promise<unknown> = Promise.resolve();
  /** Counts sign-outs: a creation asked for before the latest one belongs to a session that has ended. */
  private sessions = 0;
  /** The account signed in for the current session. */
  private account?: { uid: string; email: string };
  /** This phone's latest push token in this run, kept for the next account when a customer signs out. */
  private token?: string;
  /** The account that holds `token`, so that the many sign-ins of a session write it once. */
  private holder?: string;

  /** Never fails. A missing account is created and signed in. */
  signIn(email: string): Promise<true | undefined> {
    const session = this.sessions;
    return this.step(() => this.signInFor(email, session));
  }

  /** Starts the creation and returns at once; a failed creation has no effect. */
  async create(email: string): Promise<void> {
    this.startCreation(email, this.sessions);
  }

  /** Saves a new push token to the account signed in for the session; kept for later when there is none. */
  saveToken(token: string): Promise<void> {
    this.token = token;
    return this.step(async () => {
      if (this.account) await this.writeToken(this.account);
    });
  }

  /** Takes the token from the signed-in account's document, then signs it out. Never fails. */
  signOut(): Promise<void> {
    this.sessions++;
    return this.step(async () => {
      const account = this.account;
      this.account = this.holder = undefined;
      if (account) await this.documents.update(`users/${account.uid}`, { token: null }).catch(() => undefined);
      await this.identity.signOut().catch(() => undefined);
    });
  }

  private async signInFor(email: string, session: number): Promise<true | undefined> {
    let uid: string;
    try {
      ({ uid } = await this.identity.signIn(email, email));
    } catch {
      this.startCreation(email, session);
      return undefined;
    }
    await this.storage.set(StorageKeys.uid, uid);
    await this.signedIn({ uid, email });
    return true;
  }

  private startCreation(email: string, session: number): void {
    void this.step(async () => {
      if (session !== this.sessions) return;
      const { uid } = await this.identity.createAccount(email, email);
      await this.documents.set(`users/${uid}`, { email, createdAt: SERVICE_TIME });
      // The new account is the signed-in one.
      await this.signedIn({ uid, email });
    }).catch(() => undefined);
  }

  private async signedIn(account: { uid: string; email: string }): Promise<void> {
    this.account = account;
    if (this.holder !== account.uid) await this.writeToken(account).catch(() => undefined);
  }

  private async writeToken({ uid, email }: { uid: string; email: string }): Promise<void> {
    const token = this.token;
    if (token === undefined) return;
    const path = `users/${uid}`;
    const visit = { token, lastVisitedAt: SERVICE_TIME };
    await this.documents.update(path, visit).catch(async (error: unknown) => {
      // A creation cut short (the app closed between the account and its document) leaves no document to
      // update, and without one the firm's messages would never reach this customer.
      if ((await firstValueFrom(this.documents.watchDocument(path))) !== undefined) throw error;
      await this.documents.set(path, { email, createdAt: SERVICE_TIME, ...visit });
    });
    this.holder = uid;
  }

  /** Runs `work` after every step asked for before it; a failed step does not stop the ones after it. */
  private step<T>(work: () => Promise<T>): Promise<T> {
    const run = this.steps.then(work);
    this.steps = run.catch(() => undefined);
    return run;
  }
}
