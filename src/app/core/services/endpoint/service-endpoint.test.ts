/*
 * Checks the requests ServiceEndpoint builds by catching them in Angular's HTTP testing controller
 * and answering them by hand. Every request has the same empty address, so a case finds its
 * request by the action parameter. A second case leaves the checking of verbs, bodies and queries
 * to the type checker.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { setUpCore } from '../../testing/core-test-bed';
import { ServiceEndpoint } from './service-endpoint';

async function setUp() {
  const core = await setUpCore();
  return { ...core, endpoint: TestBed.inject(ServiceEndpoint) };
}

describe('ServiceEndpoint', () => {
  it('sends the action in the query, the sign-in query beside it, and the body as given', async () => {
    const { endpoint, http } = await setUp();

    // get returns a cold stream, so nothing is sent until firstValueFrom subscribes; without it
    // expectOne would find no request. The put below needs no such help.
    const token = firstValueFrom(endpoint.get('auth', { email: 'a@x.y', password: 'p' }));
    const signIn = http.expectOne((r) => r.params.get('action') === 'auth');
    expect([signIn.request.method, signIn.request.params.get('email'), signIn.request.params.get('password')]).toEqual([
      'GET',
      'a@x.y',
      'p',
    ]);
    signIn.flush({ jwt: 'j', expires_at: 'soon' });
    await expect(token).resolves.toEqual({ jwt: 'j', expires_at: 'soon' });

    const body = { password: 'a', repeated: 'a' };
    const done = endpoint.put('new-password', body);
    const change = http.expectOne((r) => r.params.get('action') === 'new-password');
    // The lone action key shows that no body field leaks into the query.
    expect([change.request.method, change.request.body, change.request.params.keys()]).toEqual([
      'PUT',
      body,
      ['action'],
    ]);
    change.flush({ success: true });
    await expect(done).resolves.toEqual({ success: true });
  });

  // An expect-error directive above a line that compiles is itself a type error, so a loosened
  // contract shows up in type checking, not in the runtime assertion.
  it('refuses at compile time an action with the wrong verb, a wrong body or a missing query', () => {
    // Never called: these lines only have to fail to compile.
    const wrongCalls = (endpoint: ServiceEndpoint) => [
      // @ts-expect-error sign-up is a POST
      endpoint.put('signup', { email: 'a@x.y' }),
      // @ts-expect-error no such action
      endpoint.post('delete-everything', {}),
      // @ts-expect-error the account number is a number
      endpoint.post('new-dd', { sortCode: '12-34-56', accountNo: '12345678', day: 1 }),
      // @ts-expect-error a reset takes the e-mail only
      endpoint.put('reset-password', { email: 'a@x.y', password: 'p' }),
      // @ts-expect-error sign-in needs its query
      endpoint.get('auth'),
    ];
    expect(wrongCalls).toBeTypeOf('function');
  });
});
