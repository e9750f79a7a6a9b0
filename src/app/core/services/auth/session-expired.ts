/** A request refused because the session has ended; the customer is told once, by `SessionExpiry`. */
export class SessionExpired extends Error {
  override toString(): string {
    return this.message;
  }
}
