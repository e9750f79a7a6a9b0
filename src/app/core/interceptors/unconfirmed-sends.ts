import type { HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';

/** How long after an unconfirmed end the same request is asked about before it goes again. */
export const ASK_AGAIN_WITHIN_MS = 10 * 60_000;

/** A request refused before it went: the same one went at `sentAt` and its reply never came. */
export class UnconfirmedEarlierSend {
  constructor(
    readonly sentAt: Date,
    private readonly fingerprint: string,
    private readonly sends: UnconfirmedSends,
  ) {}

  /** The customer chose to send it again: the next send goes. */
  sendAgain(): void {
    this.sends.forget(this.fingerprint);
  }
}

interface UnconfirmedEnd {
  sentAt: number;
  endedAt: number;
}

/**
 * The requests whose body went out but whose reply never came: the firm may hold them. Kept by fingerprint (verb,
 * address and body), so only the same request is asked about, and only while some end is unconfirmed.
 */
@Injectable({ providedIn: 'root' })
export class UnconfirmedSends {
  private readonly ends = new Map<string, UnconfirmedEnd>();
  /** Notes and clearings are hashed in turn, so a check never runs ahead of the note before it. */
  private settled: Promise<unknown> = Promise.resolve();
  private hashing = 0;

  /** `request`, sent at `sentAt`, ended without a reply. */
  noteUnconfirmed(request: HttpRequest<unknown>, sentAt: number): void {
    const endedAt = Date.now();
    this.inTurn(async () => this.ends.set(await fingerprintOf(request), { sentAt, endedAt }));
  }

  /** `request` got an answer, success or failure: its earlier ends are settled. */
  noteAnswered(request: HttpRequest<unknown>): void {
    if (this.ends.size > 0) this.inTurn(async () => this.ends.delete(await fingerprintOf(request)));
  }

  /** The earlier unconfirmed send of the same request within the asking time, if there is one. */
  async earlierSendOf(request: HttpRequest<unknown>): Promise<UnconfirmedEarlierSend | undefined> {
    await this.settled;
    if (this.ends.size === 0) return undefined;
    const fingerprint = await fingerprintOf(request);
    const end = this.ends.get(fingerprint);
    if (!end) return undefined;
    if (Date.now() - end.endedAt >= ASK_AGAIN_WITHIN_MS) {
      this.ends.delete(fingerprint);
      return undefined;
    }
    return new UnconfirmedEarlierSend(new Date(end.sentAt), fingerprint, this);
  }

  /** Whether nothing is noted or being noted, so a request need not be checked at all. */
  get isEmpty(): boolean {
    return this.ends.size === 0 && this.hashing === 0;
  }

  forget(fingerprint: string): void {
    this.ends.delete(fingerprint);
  }

  private inTurn(work: () => Promise<unknown>): void {
    this.hashing++;
    this.settled = this.settled
      .then(work)
      .catch(() => undefined)
      .finally(() => this.hashing--);
  }
}

/**
 * The verb, address and body of `request`, hashed: a claim's body may hold megabytes of photos. Where the page has
 * no `crypto.subtle` (plain HTTP on another machine), the text itself.
 */
async function fingerprintOf(request: HttpRequest<unknown>): Promise<string> {
  const body = request.serializeBody();
  // The endpoint takes JSON alone; a body of another kind would count by its address only.
  const text = `${request.method} ${request.urlWithParams}\n${typeof body === 'string' ? body : ''}`;
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
  if (!subtle) return text;
  const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
