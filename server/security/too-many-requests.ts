/** A caller refused for asking too often or too much at once; it may try again after `retryAfterSeconds`. */
export class TooManyRequests extends Error {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(message);
  }
}
