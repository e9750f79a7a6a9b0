/**
 * The account signed in to the local stand-in, shared by identity and documents as the SDK's
 * auth state is. Kept in memory: the app signs its companion account in again at every start.
 */
export class LocalSession {
  private idToken: string | undefined;

  signedIn(idToken: string): void {
    this.idToken = idToken;
  }

  signedOut(): void {
    this.idToken = undefined;
  }

  authHeaders(): Record<string, string> {
    return this.idToken ? { Authorization: `Bearer ${this.idToken}` } : {};
  }
}
