import { HTTP_INTERCEPTORS, HttpClient, HttpEventType } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { AuthService } from '../services/auth/auth.service';
import { SessionExpired, SessionExpiry } from '../services/auth/session-expiry';
import { setUpCore } from '../testing/core-test-bed';
import { HttpConfigInterceptor, joinAddress, STALLED_AFTER_MS } from './http-config.interceptor';
import { checkedServerAddress, SERVER_ADDRESS } from './server-address';

const SERVER = 'https://api.example.com/app_api.php';

async function setUp(session?: object) {
  const core = await setUpCore(session ? { appUser: JSON.stringify(session) } : {}, [
    { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptor, multi: true },
    { provide: SERVER_ADDRESS, useValue: SERVER },
    provideTranslateService(),
  ]);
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
  it.each([
    ['https://api.example.com/app_api.php', true, true],
    ['http://127.0.0.1:8100/app_api.php', true, true],
    ['http://localhost:8100/app_api.php', true, true],
    ['http://api.example.com/app_api.php', true, false],
    ['http://localhost.evil.example/app_api.php', true, false],
    ['/app_api.php', true, false],
    ['/app_api.php', false, true],
  ])('%s in production=%s is allowed: %s', (address, production, allowed) => {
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
    expect(companion).toHaveBeenCalledTimes(session ? 1 : 0);
    request.flush({});
  });

  it.each([
    ['message', { message: 'Wrong password', messages: ['x'] }, 'Wrong password'],
    ['messages when message is empty', { message: '', messages: ['a', 'b'] }, ['a', 'b']],
    ['status text for neither', { other: 1 }, 'Bad Request'],
    ['status text for no body', null, 'Bad Request'],
  ])('fails with the %s', async (_case, body, text) => {
    const { client, http } = await setUp();
    const reply = firstValueFrom(client.get(''));
    http.expectOne(SERVER).flush(body, { status: 400, statusText: 'Bad Request' });
    await expect(reply).rejects.toEqual(text);
  });

  it('fails with the client status text when no reply comes at all', async () => {
    const { client, http } = await setUp();
    const reply = firstValueFrom(client.get(''));
    http.expectOne(SERVER).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await expect(reply).rejects.toBe('Unknown Error');
  });

  it.each([
    ['/auth/register', 'navigates'],
    ['/auth/login', 'navigates'],
    ['/home', 'tells'],
    ['/claim', 'tells'],
    ['/auth', 'stays'],
  ])('on 401 while on %s %s, keeping the session', async (current, outcome) => {
    const session = { token: { jwt: 'old' }, email: 'a@b.c' };
    const { client, http, router, navigate, storage } = await setUp(session);
    const expired = vi.spyOn(TestBed.inject(SessionExpiry), 'expired').mockResolvedValue();
    vi.spyOn(router, 'url', 'get').mockReturnValue(current);
    const reply = firstValueFrom(client.get(''));
    http.expectOne(SERVER).flush({ message: 'Token expired' }, { status: 401, statusText: 'Unauthorized' });

    await expect(reply).rejects.toEqual(outcome === 'tells' ? new SessionExpired('Token expired') : 'Token expired');
    expect(expired).toHaveBeenCalledTimes(outcome === 'tells' ? 1 : 0);
    expect(navigate.mock.calls).toEqual(outcome === 'navigates' ? [['/auth']] : []);
    expect(storage.values.get('appUser')).toBe(JSON.stringify(session));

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
    const STALLED = 'The server did not answer in time. Please try again.';
    const upload = (loaded: number) => ({ type: HttpEventType.UploadProgress, loaded, total: 100 }) as const;

    afterEach(() => vi.useRealTimers());

    it('fails with the stalled text once nothing has moved for the limit, and is given up', async () => {
      const { client, http } = await setUp();
      vi.useFakeTimers();
      const reply = firstValueFrom(client.post('', { files: [] }));
      const request = http.expectOne(SERVER);
      expect(TestBed.inject(STALLED_AFTER_MS)).toBe(30_000);
      request.event(upload(100));
      const failed = expect(reply).rejects.toBe(STALLED);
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
      for (let loaded = 10; loaded <= 100; loaded += 10) {
        await vi.advanceTimersByTimeAsync(25_000);
        request.event(upload(loaded));
      }
      await vi.advanceTimersByTimeAsync(25_000);
      request.flush({ success: true });
      await expect(reply).resolves.toEqual({ success: true });
    });
  });
});
