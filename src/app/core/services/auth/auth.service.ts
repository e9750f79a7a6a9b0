import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, firstValueFrom, type Observable, tap } from 'rxjs';
import { HOSTED_DOCUMENTS, HOSTED_IDENTITY } from '../../hosted/hosted.ports';
import type { AppUser, AuthToken } from '../../models/app-user';
import { KEY_VALUE_STORAGE, StorageKeys } from '../../platform/storage/key-value-storage';
import { StartupValues } from '../../platform/storage/startup-values';
import { ServiceEndpoint } from '../endpoint/service-endpoint';

export interface Credentials {
  email: string;
  password: string;
}

/**
 * The session (the persisted `AppUser` and its stream), the service requests, and the companion
 * account of the hosted project that lets the firm reach this phone.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly router = inject(Router);
  private readonly endpoint = inject(ServiceEndpoint);
  private readonly identity = inject(HOSTED_IDENTITY);
  private readonly documents = inject(HOSTED_DOCUMENTS);
  private readonly session = new BehaviorSubject<AppUser>(this.restoreSession());
  /** The latest companion sign-in; a token save waits for it, since the save needs that account. */
  private companionSignIn: Promise<unknown> = Promise.resolve();

  // --- Session

  /** The session stream; every value with an e-mail starts a companion sign-in for its reader. */
  getAppUser(): Observable<AppUser> {
    return this.session.pipe(
      tap((user) => {
        if (user.email) void this.signInFirebaseUser(user.email);
      }),
    );
  }

  /** The signed-in e-mail, read without starting a companion sign-in. */
  signedInEmail(): string | undefined {
    return this.session.value.email;
  }

  async setUser(token: AuthToken, email: string): Promise<void> {
    const user: AppUser = { token, email };
    await this.storage.set(StorageKeys.appUser, JSON.stringify(user));
    this.session.next(user);
  }

  async logOut(): Promise<AppUser> {
    await this.storage.remove(StorageKeys.appUser);
    this.session.next({});
    void this.router.navigateByUrl('/auth');
    return {};
  }

  // --- Service requests

  async login(userData: Credentials): Promise<true> {
    // The endpoint expects the first "+" pre-encoded as "%2B", on top of the usual query encoding.
    const query = { email: userData.email.replace('+', '%2B'), password: userData.password };
    const token = await firstValueFrom(this.endpoint.get<AuthToken>('auth', query));
    await this.setUser(token, userData.email);
    void this.checkFireBaseUser(userData.email);
    return true;
  }

  register<T extends object>(userData: T): Promise<unknown> {
    Object.assign(userData, { deviceId: 'testId' });
    return this.endpoint.post('signup', userData);
  }

  reset(userData: { email: string }): Promise<unknown> {
    return this.endpoint.put('reset-password', { email: userData.email });
  }

  updatePassword(formData: object): Promise<unknown> {
    return this.endpoint.put('new-password', formData);
  }

  getInfo<T = unknown>(): Observable<T> {
    return this.endpoint.get<T>('basic-info');
  }

  updatePermissions(formData: Record<string, unknown>): Promise<unknown> {
    const flags = Object.fromEntries(Object.entries(formData).map(([field, value]) => [field, asFlag(value)]));
    return this.endpoint.post('edit-marketing-pref', flags);
  }

  requestCallBack(formData: object): Promise<unknown> {
    return this.endpoint.post('call-back', formData);
  }

  getHomeOwnership(): Observable<string[]> {
    return this.endpoint.get<string[]>('home-ownership');
  }

  changeAddress(formData: object): Promise<unknown> {
    return this.endpoint.post('edit-address', formData);
  }

  postNewDD(formData: object): Promise<unknown> {
    return this.endpoint.post('new-dd', formData);
  }

  postMortgageVoucher(formData: object): Promise<unknown> {
    return this.endpoint.post('mortgage-voucher', formData);
  }

  postReferFriend(formData: object): Promise<unknown> {
    return this.endpoint.post('refer-friend', formData);
  }

  postRating(formData: object): Promise<unknown> {
    return this.endpoint.post('rate-advisor', formData);
  }

  postComplaint(formData: object): Promise<unknown> {
    return this.endpoint.post('make-complaint', formData);
  }

  // --- Companion account

  /** Companion sign-in; never fails. A missing account is created, and signed in at the next session read. */
  signInFirebaseUser(email: string): Promise<true | undefined> {
    const signIn = this.companionSignInFor(email);
    this.companionSignIn = signIn;
    return signIn;
  }

  private async companionSignInFor(email: string): Promise<true | undefined> {
    try {
      const user = await this.identity.signIn(email, email);
      await this.storage.set(StorageKeys.uid, user.uid);
      return true;
    } catch {
      void this.createFireBaseUser(email);
      return undefined;
    }
  }

  /** Starts the creation and returns at once; a failed creation has no effect. */
  async createFireBaseUser(email: string): Promise<void> {
    void this.identity
      .createAccount(email, email)
      .then((user) => this.documents.set(`users/${user.uid}`, { email, createdAt: new Date() }))
      .catch(() => undefined);
  }

  checkFireBaseUser(email: string): Promise<true | undefined> {
    return this.signInFirebaseUser(email);
  }

  /** Saves a new push token to the user document of the stored `uid`; dropped when there is none. */
  async saveToken(token: string): Promise<void> {
    await this.companionSignIn;
    const uid = await this.storage.get(StorageKeys.uid);
    if (!uid) return;
    return this.documents.update(`users/${uid}`, { token, lastVisitedAt: new Date() });
  }

  private restoreSession(): AppUser {
    const stored = inject(StartupValues).get(StorageKeys.appUser);
    if (stored === null) return {};
    const user = parseAppUser(stored);
    // Damaged storage counts as signed out; drop it so the next start is clean.
    if (!user) void this.storage.remove(StorageKeys.appUser);
    return user ?? {};
  }
}

/** Consent flags go as numbers: true 1, false or empty 0, numeric text as its number. */
function asFlag(value: unknown): number {
  if (value === true) return 1;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

function parseAppUser(text: string): AppUser | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const { token, email } = value as Record<string, unknown>;
    if (token !== undefined && (typeof token !== 'object' || token === null)) return undefined;
    if (email !== undefined && typeof email !== 'string') return undefined;
    return value;
  } catch {
    return undefined;
  }
}
