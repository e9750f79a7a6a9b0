import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, tap } from 'rxjs';
import { AppUser, AuthToken } from '../../models/app-user';
import { KEY_VALUE_STORAGE, StorageKeys } from '../../platform/storage/key-value-storage';
import { StartupValues } from '../../platform/storage/startup-values';

@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly router = inject(Router);
  private readonly session = new BehaviorSubject<AppUser>(this.restoreSession());

  /** The session stream; every value with an e-mail starts a companion sign-in for its reader. */
  getAppUser(): Observable<AppUser> {
    return this.session.pipe(
      tap((user) => {
        if (user.email) void this.signInFirebaseUser(user.email);
      }),
    );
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

  /** Companion sign-in; never fails. */
  async signInFirebaseUser(_email: string): Promise<true | undefined> {
    return undefined;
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

function parseAppUser(text: string): AppUser | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const { token, email } = value as Record<string, unknown>;
    if (token !== undefined && (typeof token !== 'object' || token === null)) return undefined;
    if (email !== undefined && typeof email !== 'string') return undefined;
    return value as AppUser;
  } catch {
    return undefined;
  }
}
