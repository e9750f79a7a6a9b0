import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, firstValueFrom, type Observable, tap } from 'rxjs';
import type {
  BasicInfoReply,
  CallBackBody,
  ComplaintBody,
  EditAddressBody,
  HomeOwnershipReply,
  MarketingField,
  MarketingPrefBody,
  MortgageVoucherBody,
  NewDdBody,
  NewPasswordBody,
  RateAdvisorBody,
  ReferFriendBody,
  ResetPasswordBody,
  SignupBody,
  SuccessReply,
} from '../../../../../contract';
import { MARKETING_FIELDS } from '../../../../../contract';
import type { AppUser, AuthToken } from '../../models/app-user';
import { KEY_VALUE_STORAGE, StorageKeys } from '../../platform/storage/key-value-storage';
import { StartupValues } from '../../platform/storage/startup-values';
import { RouterStart } from '../../routing/router-start';
import { ServiceEndpoint } from '../endpoint/service-endpoint';
import { FormDrafts } from '../form-drafts/form-drafts';
import { CompanionAccount } from './companion-account';

export interface Credentials {
  email: string;
  password: string;
}

/**
 * The session (the persisted `AppUser` and its stream), the service requests, and the entry points of
 * the companion account that lets the firm reach this phone.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly routerStart = inject(RouterStart);
  private readonly endpoint = inject(ServiceEndpoint);
  private readonly companion = inject(CompanionAccount);
  private readonly drafts = inject(FormDrafts);
  private readonly session = new BehaviorSubject<AppUser>(this.restoreSession());

  // --- Session

  /** The session stream; every value with an e-mail starts a companion sign-in for its reader. */
  getAppUser(): Observable<AppUser> {
    return this.session.pipe(
      tap((user) => {
        if (user.email) void this.signInFirebaseUser(user.email);
      }),
    );
  }

  /** Whether a session is there (stored or new), read without starting a companion sign-in. */
  hasSession(): boolean {
    return Boolean(this.session.value.token);
  }

  /** The signed-in e-mail, read without starting a companion sign-in. */
  signedInEmail(): string | undefined {
    return this.session.value.email;
  }

  async setUser(token: AuthToken, email: string): Promise<void> {
    // What another customer typed is theirs alone.
    this.drafts.signedIn(email);
    const user: AppUser = { token, email };
    await this.storage.set(StorageKeys.appUser, JSON.stringify(user));
    this.session.next(user);
  }

  /** The companion account signs out in the background, after it has let go of this phone's push token. */
  async logOut(): Promise<AppUser> {
    await this.storage.remove(StorageKeys.appUser);
    this.drafts.clear();
    void this.companion.signOut();
    this.session.next({});
    void this.routerStart.router().navigateByUrl('/auth');
    return {};
  }

  // --- Service requests

  async login(userData: Credentials): Promise<true> {
    // The endpoint expects the first "+" pre-encoded as "%2B", on top of the usual query encoding.
    const query = { email: userData.email.replace('+', '%2B'), password: userData.password };
    const token = await firstValueFrom(this.endpoint.get('auth', query));
    await this.setUser(token, userData.email);
    void this.checkFireBaseUser(userData.email);
    return true;
  }

  /** Sets `deviceId` on the caller's record too. */
  register(userData: SignupBody): Promise<SuccessReply> {
    userData.deviceId = 'testId';
    return this.endpoint.post('signup', userData);
  }

  reset(userData: ResetPasswordBody): Promise<SuccessReply> {
    return this.endpoint.put('reset-password', { email: userData.email });
  }

  updatePassword(formData: NewPasswordBody): Promise<SuccessReply> {
    return this.endpoint.put('new-password', formData);
  }

  getInfo(): Observable<BasicInfoReply> {
    return this.endpoint.get('basic-info');
  }

  /** The six switches go as the integers the firm stores, in the order it reads them. */
  updatePermissions(formData: Record<MarketingField, boolean | null>): Promise<SuccessReply> {
    // fromEntries cannot know that the keys are exactly the six fields.
    const flags = Object.fromEntries(MARKETING_FIELDS.map((field) => [field, asFlag(formData[field])]));
    return this.endpoint.post('edit-marketing-pref', flags as MarketingPrefBody);
  }

  requestCallBack(formData: CallBackBody): Promise<SuccessReply> {
    return this.endpoint.post('call-back', formData);
  }

  getHomeOwnership(): Observable<HomeOwnershipReply> {
    return this.endpoint.get('home-ownership');
  }

  changeAddress(formData: EditAddressBody): Promise<SuccessReply> {
    return this.endpoint.post('edit-address', formData);
  }

  postNewDD(formData: NewDdBody): Promise<SuccessReply> {
    return this.endpoint.post('new-dd', formData);
  }

  postMortgageVoucher(formData: MortgageVoucherBody): Promise<SuccessReply> {
    return this.endpoint.post('mortgage-voucher', formData);
  }

  postReferFriend(formData: ReferFriendBody): Promise<SuccessReply> {
    return this.endpoint.post('refer-friend', formData);
  }

  postRating(formData: RateAdvisorBody): Promise<SuccessReply> {
    return this.endpoint.post('rate-advisor', formData);
  }

  postComplaint(formData: ComplaintBody): Promise<SuccessReply> {
    return this.endpoint.post('make-complaint', formData);
  }

  // --- Companion account

  signInFirebaseUser(email: string): Promise<true | undefined> {
    return this.companion.signIn(email);
  }

  createFireBaseUser(email: string): Promise<void> {
    return this.companion.create(email);
  }

  /** The same as `signInFirebaseUser`, through it. */
  checkFireBaseUser(email: string): Promise<true | undefined> {
    return this.signInFirebaseUser(email);
  }

  saveToken(token: string): Promise<void> {
    return this.companion.saveToken(token);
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

/** A switch as a consent flag: on 1, off or never set 0. */
function asFlag(value: boolean | null): 0 | 1 {
  return value === true ? 1 : 0;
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
