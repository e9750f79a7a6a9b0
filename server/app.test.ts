/*
 * Sends requests through app.inject, so no port is opened, and checks what surrounds the routes:
 * app files, cross-origin answers, the request log, error replies, security headers and body
 * decoding. Most servers are built in the describe bodies and shared by the cases there, so
 * customers, accounts and log text left by one case are still present in the next. Cases that need
 * a token first add a customer, then sign in through the endpoint's query.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { safeLogSerializers } from './app';
import { APP_BODIES } from './test/app-bodies';
import { addCustomer, callAction, signInQuery, tempDir, testServer } from './test/fixtures';

describe('the app files', () => {
  // The folder is filled before testServer gets it, because buildServer hands it to
  // securityHeaders and the static plugin while building.
  const appDir = tempDir('quorvel-app');
  fs.writeFileSync(path.join(appDir, 'index.html'), '<html>app shell</html>');
  fs.writeFileSync(path.join(appDir, 'main-ABC.js'), 'console.log(1)');
  const built = testServer({ appDir });
  const unbuilt = testServer();

  // A path that names no file gets the shell, so a deep link into the app loads, but a missing .js
  // is a plain 404: a browser asking for a script must not receive HTML.
  it.each([
    ['/', 200, 'app shell'],
    ['/main-ABC.js', 200, 'console.log(1)'],
    ['/auth/login', 200, 'app shell'],
    ['/claim?from=menu', 200, 'app shell'],
    ['/missing-chunk.js', 404, 'Not found.'],
  ])('GET %s answers %i', async (url, status, text) => {
    const reply = await built.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toContain(text);
  });

  // No token is sent, so the 401 shows that the call reached the endpoint's own check instead of
  // ending in the 503 for the missing app.
  it('tells how to build the app while it is missing, and the endpoint still answers', async () => {
    const page = await unbuilt.inject({ method: 'GET', url: '/home' });
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain('npm run build -- --configuration local');
    expect((await callAction(unbuilt, 'GET', 'home-ownership')).statusCode).toBe(401);
  });
});

describe('cross-origin requests', () => {
  const app = testServer({ host: '127.0.0.1', port: 8100, corsOrigins: ['https://staff.quorvel.example'] });
  // Sends the preflight a browser makes before a JSON POST with a bearer token, and gives the
  // origin the server allows, or undefined when that header is absent.
  const allowedOrigin = async (origin: string) =>
    (
      await app.inject({
        method: 'OPTIONS',
        url: '/app_api.php?action=call-back',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      })
    ).headers['access-control-allow-origin'];

  it.each([
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
    'http://localhost:4200',
    'http://127.0.0.1:8100',
    'https://staff.quorvel.example',
  ])('are allowed from %s', async (origin) => {
    // The reply must name the asking origin itself; a wildcard would fail here.
    expect(await allowedOrigin(origin)).toBe(origin);
  });

  // Port 4201 is one off the allowed 4200, so the port has to match too. The text 'null' is what
  // browsers send for an opaque origin, such as a sandboxed frame.
  it.each(['https://evil.example', 'http://localhost:4201', 'null'])('are not allowed from %s', async (origin) => {
    expect(await allowedOrigin(origin)).toBeUndefined();
  });

  it.each([
    ['PUT', '/app_api.php?action=reset-password'],
    ['PATCH', '/hosted/documents/users/u1'],
  ])('may use %s, as the app does for %s', async (method, url) => {
    const reply = await app.inject({
      method: 'OPTIONS',
      url,
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': method },
    });
    // The header is one comma-separated text; splitting it makes toContain compare whole method
    // names.
    expect(String(reply.headers['access-control-allow-methods']).split(/,\s*/)).toContain(method);
  });
});

describe('the request log', () => {
  // Collects every chunk the logger writes. The stream must call done() after each one, or the
  // Writable would hold back the rest.
  let log = '';
  const app = testServer({
    logger: {
      level: 'info',
      serializers: safeLogSerializers,
      stream: new Writable({ write: (chunk, _encoding, done) => ((log += String(chunk)), done()) }),
    },
  });

  it('never holds passwords, tokens or the sign-in query', async () => {
    const { email } = await addCustomer(app, {}, 'Hunter2-secret');
    const signedIn = await app.inject({ method: 'GET', url: `/app_api.php?${signInQuery(email, 'Hunter2-secret')}` });
    const { jwt } = signedIn.json();
    await app.inject({ method: 'GET', url: `/app_api.php?${signInQuery(email, 'Wrong-secret')}` });
    await callAction(app, 'POST', 'call-back', { token: jwt, body: APP_BODIES['call-back'] });
    await callAction(app, 'PUT', 'new-password', {
      token: jwt,
      body: { password: 'Next-secret', repeated: 'Other-secret' },
    });
    // The altered token still contains the whole jwt, so logging it on refusal would be found by
    // the search below.
    await callAction(app, 'POST', 'call-back', { token: `${jwt}x`, body: APP_BODIES['call-back'] });

    // Shows that the log was captured at all; an empty text would pass every check that follows.
    expect(log).toContain('/app_api.php');
    for (const secret of [
      'Hunter2-secret',
      'Wrong-secret',
      'Next-secret',
      'Other-secret',
      jwt,
      'password=',
      'action=auth',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('a fault of the server itself', () => {
  const app = testServer();

  it('is a 500 with a generic message, not blamed on the caller', async () => {
    const { email, password } = await addCustomer(app);
    const jwt = (await app.inject({ method: 'GET', url: `/app_api.php?${signInQuery(email, password)}` })).json().jwt;
    // Closed only after the sign-in, which needs the database; the next query then throws inside
    // the server.
    app.firm.db.close();
    const reply = await callAction(app, 'GET', 'basic-info', { token: jwt });
    expect(reply.statusCode).toBe(500);
    // Compares the whole body, so any added detail of the database error would fail.
    expect(reply.json()).toEqual({ message: 'The request could not be handled.' });
  });
});

describe('security headers', () => {
  const appDir = tempDir('quorvel-app');
  fs.writeFileSync(path.join(appDir, 'index.html'), '<html>app shell</html>');
  const app = testServer({ appDir });

  // The last address does not decode as UTF-8, so the router refuses it and the frameworkErrors
  // handler replies; buildServer passes that handler the same headers.
  it.each([
    '/',
    '/auth/login',
    '/hosted/documents/translations/quorvelfs',
    '/app_api.php?action=home-ownership',
    '/assets/%ff',
  ])('come with %s', async (url) => {
    const { headers } = await app.inject({ method: 'GET', url });
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['cross-origin-opener-policy']).toBe('same-origin');
    // An empty list denies the camera to every origin; the pattern accepts the entry at the start,
    // middle or end of the header.
    expect(String(headers['permissions-policy'])).toMatch(/(^|, )camera=\(\)(, |$)/);
    const policy = String(headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toMatch(/script-src 'self'[^;]*;/);
    // [^;]* keeps the search inside the script-src directive, so 'unsafe-inline' under another
    // directive does not count.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  });

  it('answer an address the router cannot read with the normal error reply, not echoing it', async () => {
    const reply = await app.inject({ method: 'GET', url: '/assets/%ff' });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: expect.any(String) });
    expect(reply.body).not.toContain('%ff');
  });

  it.each([
    ['the sign-in', 'GET', (email: string) => `/app_api.php?${signInQuery(email, 'secret-pass')}`, undefined],
    [
      'the stand-in sign-up',
      'POST',
      () => '/hosted/accounts/sign-up',
      { email: 'new@example.test', password: 'pw-123456' },
    ],
    [
      'the stand-in sign-in',
      'POST',
      () => '/hosted/accounts/sign-in',
      { email: 'new@example.test', password: 'pw-123456' },
    ],
  ] as const)('keep %s, which answers a token, out of every cache', async (_case, method, url, payload) => {
    const { email } = await addCustomer(app);
    // Spreading undefined adds nothing, so the GET goes out without a payload.
    const reply = await app.inject({ method, url: url(email), ...(payload && { payload }) });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
  });

  it('repeat the policy the served build carries in its tag, which the browser enforces beside the header', async () => {
    const builtDir = tempDir('quorvel-app-tagged');
    const tagged = "default-src 'self'; connect-src 'self' http://127.0.0.1:9099";
    fs.writeFileSync(
      path.join(builtDir, 'index.html'),
      `<html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${tagged}"></head></html>`,
    );
    const { headers } = await testServer({ appDir: builtDir }).inject({ method: 'GET', url: '/app_api.php' });
    // Browsers ignore frame-ancestors in a meta tag, so only the header can carry it; the rest
    // must equal the tag's policy exactly.
    expect(headers['content-security-policy']).toBe(`${tagged}; frame-ancestors 'none'`);
  });

  // The brackets of the IPv6 case keep the address's own colons apart from the one before the
  // port.
  it.each([
    ['a name that is not this server', 'quorvel.attacker.example:8100', 421],
    ['the loopback address', '127.0.0.1:8100', 200],
    ['localhost', 'localhost:8100', 200],
    ['an IPv6 address', '[::1]:8100', 200],
  ])('let a guest route answer under %s: %i', async (_case, host, status) => {
    // The empty object is enough for a 200, so the status depends on the host header alone.
    const reply = await app.inject({
      method: 'POST',
      url: '/hosted/push/registrations',
      headers: { host },
      payload: {},
    });
    expect(reply.statusCode).toBe(status);
  });
});

describe('a JSON body', () => {
  const app = testServer();

  // The bytes 0xff and 0xfe never occur in UTF-8. A lenient decoder would replace them and still
  // find well-formed JSON, so the 400 shows that decoding is strict.
  it.each([
    ['valid UTF-8', Buffer.from('{"note":"Łódź"}'), 200],
    ['invalid UTF-8', Buffer.concat([Buffer.from('{"note":"'), Buffer.from([0xff, 0xfe]), Buffer.from('"}')]), 400],
  ])('in %s answers %i', async (_case, payload, status) => {
    const reply = await app.inject({
      method: 'POST',
      url: '/hosted/push/registrations',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(reply.statusCode).toBe(status);
  });
});
