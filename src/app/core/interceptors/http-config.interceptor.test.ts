/*
 * Drives the HTTP interceptor through Angular's testing backend: how a request is addressed and
 * signed, which text a failed one ends with, what a 401 does, when a silent request is given up,
 * and how a repeat of an unconfirmed one is held back. The interceptor tests build on `setUp`,
 * send through the real `HttpClient`, and play the server by hand with `flush`, `event` and
 * `error`. Tests that depend on time build the client first, fake the clock before sending, and
 * put real timers back afterwards. Two tables before them check the address helpers as plain
 * functions.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpEventType } from '@angular/common/http';
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import en from '../../../../catalogue/en.json';
import { AuthService } from '../services/auth/auth.service';
import { SessionExpired } from '../services/auth/session-expired';
import { SessionExpiry } from '../services/auth/session-expiry';
import { settle, setUpCore } from '../testing/core-test-bed';
import { HttpConfigInterceptor, joinAddress } from './http-config.interceptor';
import { REPLY_WAIT_MS, STALLED_AFTER_MS } from './request-waits';
import { checkedServerAddress, SERVER_ADDRESS } from './server-address';
import { UnconfirmedEarlierSend } from './unconfirmed-sends';

const SERVER = 'https://api.example.com/app_api.php';

/**
 * A `session` is put into storage as JSON under `appUser` before the services are created, as a
 * sign-in kept from earlier would be. The caller's `providers` come last, so they win over an
 * earlier provider of the same token; `setUpShort` shortens the reply wait that way.
 */
async function setUp(session?: object, providers: Provider[] = []) {
  const core = await setUpCore(session ? { appUser: JSON.stringify(session) } : {}, [
    { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptor, multi: true },
    { provide: SERVER_ADDRESS, useValue: SERVER },
    provideTranslateService(),
    ...providers,
  ]);
  // Without a loaded catalogue `instant` falls back to the key, and expectations read from `en`
  // would hold only where text and key are the same.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  // Both calls are stubbed: the tests need to see that they were made, not to change the page or
  // reach Firebase.
  const navigate = vi.spyOn(core.router, 'navigateByUrl').mockResolvedValue(true);
  const companion = vi.spyOn(TestBed.inject(AuthService), 'signInFirebaseUser').mockResolvedValue(undefined);
  return { ...core, navigate, companion, client: TestBed.inject(HttpClient) };
}

describe('joinAddress', () => {
  it.each([
    ['https://a.example/app_api.php', '', 'https://a.example/app_api.php'],
    ['https://a.example/', '/x', 'https://a.example/x'],
    ['https://a.example//api///app_api.php', '', 'https://a.example/api/app_api.php'],
    ['http://127.0.0.1:8100/', '//x', 'http://127.0.0.1:8100/x'],
    ['/app_api.php', '', '/app_api.php'],
  ])('%s + %s → %s', (base, own, joined) => {
    expect(joinAddress(base, own)).toBe(joined);
  });
});

describe('checkedServerAddress', () => {
  // In production a plain http address passes only for this machine. The `localhost.evil.example`
  // row shows that the whole host name has to match, not just its beginning. A relative address
  // passes only outside production.
  it.each([
    ['https://api.example.com/app_api.php', true, true],
    ['http://127.0.0.1:8100/app_api.php', true, true],
    ['http://localhost:8100/app_api.php', true, true],
    ['http://api.example.com/app_api.php', true, false],
    ['http://localhost.evil.example/app_api.php', true, false],
    ['/app_api.php', true, false],
    ['/app_api.php', false, true],
  ])('%s in production=%s is allowed: %s', (address, production, allowed) => {
    // Wrapped in a function, because `toThrow` has to make the call itself to catch the error.
    const check = () => checkedServerAddress(address, production);
    if (allowed) expect(check()).toBe(address);
    else expect(check).toThrow(/https/);
  });
});

describe('HttpConfigInterceptor', () => {
  it.each([
    ['', SERVER],
    ['assets/json/messages.json', 'assets/json/messages.json'],
  ])('addresses a request for "%s" to %s', async (own, expected) => {
    const { client, http } = await setUp();
    // `firstValueFrom` subscribes, and that is what sends the request. It can be expected on the
    // next line because nothing ended unconfirmed, so the interceptor goes on without waiting for
    // a fingerprint.
    void firstValueFrom(client.get(own));
    http.expectOne(expected).flush({});
  });

  it.each([
    ['no session', undefined, null],
    ['a session', { token: { jwt: 'abc' }, email: 'a@b.c' }, 'Bearer abc'],
    ['a token without jwt', { token: {}, email: 'a@b.c' }, null],
  ])('with %s sets Authorization to %s', async (_case, session, header) => {
    const { client, http, companion } = await setUp(session);
    void firstValueFrom(client.get('assets/json/x.json'));
    const request = http.expectOne('assets/json/x.json');
    expect(request.request.headers.get('Authorization')).toBe(header);
    // The companion sign-in follows the stored session, not the token: it is expected once even in
    // the row whose token has no `jwt` and whose request goes unsigned.
    expect(companion).toHaveBeenCalledTimes(session ? 1 : 0);
    request.flush({});
  });

  describe('the text of a failed reply', () => {
    const NO_CONNECTION =
      en['We could not connect to our server. Please check your internet connection and try again.'];
    const BUSY = en['Our server is busy at the moment. Please try again in a few minutes.'];
    // Fills the placeholder by hand, as the translator does: 502 gives "… answered with an error
    // (502) …".
    const errorStatus = (status: number) =>
      en['Our server answered with an error ({{status}}). Please try again later.'].replace(
        '{{status}}',
        String(status),
      );

    // HTTP/2 has no status text: the browser's request reports "OK" for it, success or not.
    it.each<[string, string | object | null, number, string, unknown]>([
      ['HTTP/1.1 message first', { message: 'Wrong password', messages: ['x'] }, 400, 'Bad Request', 'Wrong password'],
      [
        'HTTP/1.1 messages when message is empty',
        { message: '', messages: ['a', 'b'] },
        400,
        'Bad Request',
        ['a', 'b'],
      ],
      ['HTTP/1.1 status text for neither', { other: 1 }, 400, 'Bad Request', 'Bad Request'],
      ['HTTP/1.1 status text for no body', null, 502, 'Bad Gateway', 'Bad Gateway'],
      ['HTTP/1.1 empty status text', null, 500, '', errorStatus(500)],
      ['HTTP/1.1 busy with an empty status text', null, 503, '', BUSY],
      ['HTTP/2 message first', { message: 'Wrong password' }, 403, 'OK', 'Wrong password'],
      ['HTTP/2 messages', { messages: ['email is required'] }, 400, 'OK', ['email is required']],
      ['HTTP/2 no body', null, 502, 'OK', errorStatus(502)],
      ['HTTP/2 an HTML page', '<html><body>Bad gateway</body></html>', 502, 'OK', errorStatus(502)],
      ['HTTP/2 a body of neither', { error: 'x' }, 500, 'OK', errorStatus(500)],
      ['HTTP/2 too many requests', null, 429, 'OK', BUSY],
      ['HTTP/2 unavailable', { message: '' }, 503, 'OK', BUSY],
    ])('%s (%s, %i %s) → %j', async (_case, body, status, statusText, text) => {
      const { client, http } = await setUp();
      const reply = firstValueFrom(client.get(''));
      http.expectOne(SERVER).flush(body, { status, statusText });
      // `toEqual`, because `messages` is handed on as the array it came as. The last row walks the
      // whole order: the empty `message` is passed over, there are no `messages`, "OK" says
      // nothing, and 503 ends at the busy text.
      await expect(reply).rejects.toEqual(text);
    });

    // Status 0 stands for no reply. No finished upload was reported before the error, so it is not
    // taken for an unconfirmed end, and both status texts count as silent.
    it.each([
      ['the browser text', 'Unknown Error'],
      ['no text', ''],
    ])('is the no-connection text when no reply comes at all, with %s', async (_case, statusText) => {
      const { client, http } = await setUp();
      const reply = firstValueFrom(client.get(''));
      http.expectOne(SERVER).error(new ProgressEvent('error'), { status: 0, statusText });
      await expect(reply).rejects.toBe(NO_CONNECTION);
    });
  });

  // "navigates" means a move to `/auth` with the plain text as the failure, "tells" means the
  // failure is a `SessionExpired`, and "stays" means neither. On `/auth` itself the interceptor
  // skips `SessionExpiry` altogether.
  it.each([
    ['/auth/register', 'navigates'],
    ['/auth/login', 'navigates'],
    ['/home', 'tells'],
    ['/claim', 'tells'],
    ['/auth', 'stays'],
  ])('on 401 while on %s %s, keeping the session', async (current, outcome) => {
    const session = { token: { jwt: 'old' }, email: 'a@b.c' };
    const { client, http, router, navigate, storage } = await setUp(session);
    // Only `expired` is stubbed; `refused`, which the interceptor calls, runs for real and picks
    // the outcome.
    const expired = vi.spyOn(TestBed.inject(SessionExpiry), 'expired').mockResolvedValue();
    vi.spyOn(router, 'url', 'get').mockReturnValue(current);
    const reply = firstValueFrom(client.get(''));
    http.expectOne(SERVER).flush({ message: 'Token expired' }, { status: 401, statusText: 'Unauthorized' });

    await expect(reply).rejects.toEqual(outcome === 'tells' ? new SessionExpired('Token expired') : 'Token expired');
    expect(expired).toHaveBeenCalledTimes(outcome === 'tells' ? 1 : 0);
    expect(navigate.mock.calls).toEqual(outcome === 'navigates' ? [['/auth']] : []);
    expect(storage.values.get('appUser')).toBe(JSON.stringify(session));

    // The session has to survive in use as well as in storage: the next request is still signed
    // with the old token.
    void firstValueFrom(client.get(''));
    expect(http.expectOne(SERVER).request.headers.get('Authorization')).toBe('Bearer old');
  });

  it('does not redirect other failures', async () => {
    const { client, http, navigate } = await setUp();
    const reply = firstValueFrom(client.get(''));
    http.expectOne(SERVER).flush({}, { status: 500, statusText: 'Server Error' });
    await expect(reply).rejects.toBe('Server Error');
    expect(navigate).not.toHaveBeenCalled();
  });

  describe('a request that stops making progress', () => {
    const STALLED = en['The server did not answer in time. Please try again.'];
    const MAY_HAVE_REACHED =
      en[
        'Your request may have reached us, but our server did not confirm it in time. If you send it again, we may receive it twice.'
      ];
    // Out of a total of 100, only `upload(100)` counts as the whole body being out and moves the
    // request on to the longer reply wait.
    const upload = (loaded: number) => ({ type: HttpEventType.UploadProgress, loaded, total: 100 }) as const;

    // Runs after a failed test too; a clock left faked would hang a later test that waits on a
    // real timer.
    afterEach(() => vi.useRealTimers());

    it('is cut with the stalled text once nothing has moved for the limit while its body goes out', async () => {
      const { client, http } = await setUp();
      // The clock has to be faked before the request goes, since the stall timer starts when the
      // request is subscribed to.
      vi.useFakeTimers();
      const reply = firstValueFrom(client.post('', { files: [] }));
      const request = http.expectOne(SERVER);
      // Pins the default limit that the steps below count with.
      expect(TestBed.inject(STALLED_AFTER_MS)).toBe(30_000);
      request.event(upload(60));
      // Attached before the clock moves: the rejection comes while time advances, and without a
      // handler by then it would be reported as unhandled.
      const failed = expect(reply).rejects.toBe(STALLED);
      // The upload event restarted the count, so the request lives through 29,999 ms and is cut on
      // the next one.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(request.cancelled).toBe(true);
    });

    it('is never cut while its upload keeps moving, however long it takes', async () => {
      const { client, http } = await setUp();
      vi.useFakeTimers();
      const reply = firstValueFrom(client.post('', { files: [] }));
      const request = http.expectOne(SERVER);
      // Ten steps of 25 s make 250 s in all, yet no gap reaches the 30 s limit, because each event
      // starts the count anew.
      for (let loaded = 10; loaded <= 100; loaded += 10) {
        await vi.advanceTimersByTimeAsync(25_000);
        request.event(upload(loaded));
      }
      await vi.advanceTimersByTimeAsync(25_000);
      request.flush({ success: true });
      await expect(reply).resolves.toEqual({ success: true });
    });

    // Without a body no upload is reported, so the request stays in the first stage and the longer
    // reply wait does not apply to it.
    it('without a body (a connection that never opens) is cut at the stall limit', async () => {
      const { client, http } = await setUp();
      vi.useFakeTimers();
      const reply = firstValueFrom(client.get(''));
      const request = http.expectOne(SERVER);
      const failed = expect(reply).rejects.toBe(STALLED);
      await vi.advanceTimersByTimeAsync(30_000);
      await failed;
      expect(request.cancelled).toBe(true);
    });

    it('once its body is out, waits for a late reply far beyond the stall limit', async () => {
      const { client, http } = await setUp();
      vi.useFakeTimers();
      const reply = firstValueFrom(client.post('', { day: 1 }));
      const request = http.expectOne(SERVER);
      request.event(upload(100));
      // A browser may report the finished upload twice.
      await vi.advanceTimersByTimeAsync(100);
      request.event(upload(100));
      // 45 s is past the stall limit but within the 90 s reply wait. If the repeated report
      // counted as the first event of the second stage, the 30 s limit between events would apply
      // from there and cut the request.
      await vi.advanceTimersByTimeAsync(45_000);
      request.flush({ success: true });
      await expect(reply).resolves.toEqual({ success: true });
    });

    it('once its body is out and no reply comes, ends unconfirmed at the reply wait, and is given up', async () => {
      const { client, http } = await setUp();
      vi.useFakeTimers();
      const reply = firstValueFrom(client.post('', { day: 1 }));
      const request = http.expectOne(SERVER);
      expect(TestBed.inject(REPLY_WAIT_MS)).toBe(90_000);
      // The 90 s are counted from this event, not from the moment of sending.
      request.event(upload(100));
      const failed = expect(reply).rejects.toBe(MAY_HAVE_REACHED);
      await vi.advanceTimersByTimeAsync(89_999);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(request.cancelled).toBe(true);
    });

    // The same network error in both rows; only the stage differs. At 40 of 100 it passes through
    // as no connection, at 100 of 100 it becomes an unconfirmed end.
    it.each([
      ['after its body is out', [upload(100)], MAY_HAVE_REACHED],
      [
        'before its body is out',
        [upload(40)],
        en['We could not connect to our server. Please check your internet connection and try again.'],
      ],
    ])('that loses its connection %s tells which', async (_case, events, text) => {
      const { client, http } = await setUp();
      const reply = firstValueFrom(client.post('', { day: 1 }));
      const request = http.expectOne(SERVER);
      events.forEach((event) => request.event(event));
      request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await expect(reply).rejects.toBe(text);
    });
  });

  describe('the same request after an unconfirmed end', () => {
    const BODY = { date: '2027-01-04', hour: '10-12', subject: 'Pension' };
    const bodyOut = { type: HttpEventType.UploadProgress, loaded: 10, total: 10 } as const;
    const MAY_HAVE_REACHED =
      en[
        'Your request may have reached us, but our server did not confirm it in time. If you send it again, we may receive it twice.'
      ];
    // Months count from 0, so this is 3 January 2027, 14:05:30 local time. It is both where the
    // clock stands and the time a refusal has to name.
    const SENT_AT = new Date(2027, 0, 3, 14, 5, 30);

    afterEach(() => vi.useRealTimers());

    /** A short reply wait, and a clock that stands still until a test moves it; the fingerprints are hashed for real. */
    async function setUpShort() {
      const core = await setUp(undefined, [{ provide: REPLY_WAIT_MS, useValue: 20 }]);
      // Only `Date` is faked. The 20 ms reply wait and the turns of `settle` need real timers to
      // run out.
      vi.useFakeTimers({ toFake: ['Date'], now: SENT_AT });
      return core;
    }

    interface Send {
      reply: Promise<unknown>;
      /** The request, once it went. */
      request?: TestRequest;
      /** What it was refused with before it went. */
      refused?: unknown;
    }

    /** Sends `body`, and waits until it either goes or is refused before going. */
    async function send(client: HttpClient, http: HttpTestingController, body: object): Promise<Send> {
      const reply = firstValueFrom(client.post('', body));
      // Wrapped in an object, so that a refusal with any value can be told from no refusal yet.
      let refused: { error: unknown } | undefined;
      // Also keeps a rejection that a test does not look at from being reported as unhandled.
      reply.catch((error: unknown) => (refused = { error }));
      // Once an unconfirmed send is noted, the fingerprint is worked out asynchronously before a
      // request goes, so it may not be there yet. `match` returns an empty list then, where
      // `expectOne` would throw.
      for (let tries = 0; tries < 200; tries++) {
        const [request] = http.match(SERVER);
        if (request) return { reply, request };
        if (refused) return { reply, refused: refused.error };
        await settle();
      }
      throw new Error('The request neither went nor was refused');
    }

    /** Sends `body` and lets it end unconfirmed: the body goes out, the reply never comes. */
    async function endUnconfirmed(client: HttpClient, http: HttpTestingController, body: object): Promise<void> {
      const { reply, request } = await send(client, http, body);
      // Needs a body that is free to go: for a refused one `request` is undefined and this line
      // throws.
      request!.event(bodyOut);
      await expect(reply).rejects.toBe(MAY_HAVE_REACHED);
    }

    it('is refused before it goes, naming the time of the earlier send, while another body goes', async () => {
      const { client, http } = await setUpShort();
      await endUnconfirmed(client, http, BODY);
      // Three and a half minutes later, so the time of the first send can be told from the time of
      // the refusal.
      vi.setSystemTime(new Date(2027, 0, 3, 14, 9));

      // A copy, to show that equal content is recognised and not the same object.
      const { refused } = await send(client, http, { ...BODY });
      expect(refused).toBeInstanceOf(UnconfirmedEarlierSend);
      expect((refused as UnconfirmedEarlierSend).sentAt).toEqual(SENT_AT);

      const other = await send(client, http, { ...BODY, subject: 'Mortgage' });
      other.request!.flush({ success: true });
      await expect(other.reply).resolves.toEqual({ success: true });
    });

    it.each<[string, (request: TestRequest) => void]>([
      ['a success', (request) => request.flush({ success: true })],
      ['a failure', (request) => request.flush({ message: 'No' }, { status: 400, statusText: 'Bad Request' })],
    ])('goes once the customer chose to send it again, and after %s goes without asking', async (_case, answer) => {
      const { client, http } = await setUpShort();
      await endUnconfirmed(client, http, BODY);
      const { refused } = await send(client, http, BODY);
      (refused as UnconfirmedEarlierSend).sendAgain();

      const chosen = await send(client, http, BODY);
      answer(chosen.request!);
      // The 400 rejects here, which is expected. Any reply with a status other than 0 counts as an
      // answer and clears the note.
      await chosen.reply.catch(() => undefined);

      const later = await send(client, http, BODY);
      expect(later.refused).toBeUndefined();
      later.request!.flush({ success: true });
    });

    it('is asked about again after another unconfirmed end, and not ten minutes after one', async () => {
      const { client, http } = await setUpShort();
      await endUnconfirmed(client, http, BODY);
      // The customer's choice covers one send. When that one ends unconfirmed as well, the body is
      // noted again and the next send is refused.
      ((await send(client, http, BODY)).refused as UnconfirmedEarlierSend).sendAgain();
      await endUnconfirmed(client, http, BODY);

      // The note holds for 600,000 ms: at 599,999 ms the repeat is still refused, at exactly
      // 600,000 ms it goes.
      vi.setSystemTime(SENT_AT.getTime() + 10 * 60_000 - 1);
      expect((await send(client, http, BODY)).refused).toBeInstanceOf(UnconfirmedEarlierSend);
      vi.setSystemTime(SENT_AT.getTime() + 10 * 60_000);
      const late = await send(client, http, BODY);
      expect(late.refused).toBeUndefined();
      late.request!.flush({ success: true });
      await expect(late.reply).resolves.toEqual({ success: true });
    });
  });
});
