/*
 * Signs in or creates an account with a POST and keeps the returned idToken in the shared
 * LocalSession, where document requests find it. Signing out clears that token without a request.
 */
import type { HostedIdentity, HostedUser } from '../hosted.ports';
import { joinUrl, sendJson } from './local-http';
import type { LocalSession } from './local-session';

interface SignedIn {
  uid: string;
  idToken: string;
}

export class LocalIdentity implements HostedIdentity {
  constructor(
    private readonly baseUrl: string,
    private readonly session: LocalSession,
  ) {}

  signIn(email: string, password: string): Promise<HostedUser> {
    return this.enter('sign-in', email, password);
  }

  createAccount(email: string, password: string): Promise<HostedUser> {
    return this.enter('sign-up', email, password);
  }

  async signOut(): Promise<void> {
    this.session.signedOut();
  }

  private async enter(action: 'sign-in' | 'sign-up', email: string, password: string) {
    const url = joinUrl(this.baseUrl, 'accounts', action);
    const { uid, idToken } = await sendJson<SignedIn>('POST', url, { email, password });
    // Reached after a successful reply, so a failed attempt leaves the earlier token as it was.
    this.session.signedIn(idToken);
    return { uid };
  }
}
