/*
 * Signs in, creates accounts and signs out through the Firebase Auth SDK, which is imported at the
 * first call. The public methods await one shared start, then hand its Auth instance to the SDK's
 * functions. Sign-in and account creation pass on just the uid of the credential they get.
 */
import type * as authSdk from 'firebase/auth';
import type { Auth, UserCredential } from 'firebase/auth';

import type { HostedIdentity, HostedUser } from '../hosted.ports';
import type { FirebaseHostedConfig } from '../../../../environments/hosted-config';
import { firebaseApp } from './firebase-app';

type AuthModule = typeof authSdk;

export class FirebaseIdentity implements HostedIdentity {
  /**
   * Holds the promise, not its result, so calls made while the SDK is still loading share one
   * start.
   */
  private auth?: Promise<{ sdk: AuthModule; auth: Auth }>;

  constructor(private readonly config: FirebaseHostedConfig) {}

  async signIn(email: string, password: string): Promise<HostedUser> {
    const { sdk, auth } = await this.ready();
    return userOf(await sdk.signInWithEmailAndPassword(auth, email, password));
  }

  async createAccount(email: string, password: string): Promise<HostedUser> {
    const { sdk, auth } = await this.ready();
    return userOf(await sdk.createUserWithEmailAndPassword(auth, email, password));
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.ready();
    await sdk.signOut(auth);
  }

  private ready() {
    return (this.auth ??= this.start());
  }

  private async start() {
    const [sdk, app] = await Promise.all([import('firebase/auth'), firebaseApp(this.config)]);
    // Not getAuth(): its sign-in by pop-up or redirect, which this app has no use for, loads Google's
    // scripts and frame on a phone at start, outside the content security policy.
    const auth = sdk.initializeAuth(app, {
      persistence: [sdk.indexedDBLocalPersistence, sdk.browserLocalPersistence],
    });
    const emulator = this.config.emulators?.auth;
    // The emulator must be set before auth is first used, so this happens before ready() resolves
    // for a caller.
    if (emulator) sdk.connectAuthEmulator(auth, `http://${emulator}`, { disableWarnings: true });
    return { sdk, auth };
  }
}

function userOf(credential: UserCredential): HostedUser {
  return { uid: credential.user.uid };
}
