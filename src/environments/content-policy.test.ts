/*
 * Checks that the origins derived from an environment's settings are the expected ones, and that
 * the content policy turns a given origin list into its connect-src directive. The two halves are
 * tested separately: the table feeds whole environments to connectOrigins, while the last test
 * passes a hand-written list to contentSecurityPolicy.
 */
import { connectOrigins, contentSecurityPolicy } from '../../contract/content-policy';
import type { Environment } from './environment.model';
import { environment as development } from './environment';
import { environment as local } from './environment.local';
import { environment as production } from './environment.prod';

/**
 * Production's hosted settings with only `emulators` replaced. The cast is needed because
 * `Environment` types `hosted` as a union, whatever kind production holds.
 */
const firebase = (emulators?: { auth?: string; firestore?: string }): Environment['hosted'] => ({
  ...(production.hosted as Extract<Environment['hosted'], { kind: 'firebase' }>),
  emulators,
});

describe('the origins a build talks to', () => {
  it.each([
    ['the local build: all on its own origin', local, ["'self'"]],
    ['development: the backend beside the dev server', development, ["'self'", 'http://127.0.0.1:8100']],
    [
      'production: the endpoint and the hosted APIs',
      production,
      [
        "'self'",
        'https://online.quorvel.example',
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'https://firestore.googleapis.com',
      ],
    ],
    [
      'on the emulators: the backend and the emulators instead',
      {
        serverUrl: 'http://127.0.0.1:8202/app_api.php',
        hosted: firebase({ auth: '127.0.0.1:9099', firestore: '127.0.0.1:8080' }),
      },
      ["'self'", 'http://127.0.0.1:8202', 'http://127.0.0.1:9099', 'http://127.0.0.1:8080'],
    ],
    [
      'one emulator: the other service stays the hosted one',
      { serverUrl: 'https://online.quorvel.example/app_api.php', hosted: firebase({ firestore: '127.0.0.1:8080' }) },
      [
        "'self'",
        'https://online.quorvel.example',
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        'http://127.0.0.1:8080',
      ],
    ],
  ] as const)('%s', (_case, environment, origins) => {
    expect(connectOrigins(environment)).toEqual(origins);
  });

  it('are the only ones the policy lets the app connect to', () => {
    // Filtering instead of taking the first match keeps a second connect-src directive visible, so
    // the comparison below would fail on it.
    const connect = contentSecurityPolicy(["'self'", 'https://a.example'])
      .split('; ')
      .filter((directive) => directive.startsWith('connect-src'));
    expect(connect).toEqual(["connect-src 'self' https://a.example"]);
  });
});
