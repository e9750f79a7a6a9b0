import { whenFree } from '../db/busy';
import { HttpError } from '../http/errors';
import { OK, PASSWORD_VERSION_CLAIM, type ActionRoute, type EndpointDeps } from './action-route';

/**
 * The app escapes the first "+" of the e-mail as "%2B" itself, so it arrives still escaped once;
 * its HTTP client leaves any later "+" bare, which decodes as a space, and no address holds a space.
 */
function signInEmail(raw: string): string {
  return raw.trim().replace(/%2B/gi, '+').replace(/ /g, '+');
}

/** The actions anyone may call: sign-in, registration and a password reset. */
export function guestActions(route: ActionRoute, deps: EndpointDeps): void {
  const { customers, registrations, accountDesk, hasher, tokens, signInGuard } = deps;

  route(
    'auth',
    async (request) => {
      const { query } = request;
      const email = signInEmail(query.email);
      const customer = await signInGuard.attempt(
        request.ip,
        email,
        'Too many failed sign-ins. Please try again later.',
        async () => {
          const found = customers.findByEmail(email);
          if (!found) {
            // An unknown address takes as long as a known one.
            await hasher.verifyNothing(query.password);
            return undefined;
          }
          return (await hasher.verify(query.password, customers.passwordHash(found.id) ?? '')) ? found : undefined;
        },
      );
      if (!customer) throw new HttpError(401, 'Wrong e-mail or password.');
      const stored = customers.passwordHash(customer.id) ?? '';
      // A hash made at another cost is raised, so that every sign-in costs the same time.
      if (hasher.needsRehash(stored)) {
        const rehashed = await hasher.hash(query.password);
        await whenFree(() => customers.rehashPassword(customer.id, rehashed));
      }
      const password = customers.passwordState(customer.id);
      const { token, expiresAt } = await tokens.issue(String(customer.id), {
        [PASSWORD_VERSION_CLAIM]: password?.version ?? 0,
      });
      return { jwt: token, expires_at: expiresAt.toISOString() };
    },
    { guest: true, carriesToken: true },
  );

  route(
    'signup',
    async (request) => {
      const { body } = request;
      deps.signUps.admit(request.ip, 'Too many registrations from here. Please try again later.');
      if (customers.findByEmail(body.email) || registrations.pendingFor(body.email)) return { success: false };
      await whenFree(() => registrations.add(body));
      return OK;
    },
    { guest: true },
  );

  route(
    'reset-password',
    async (request) => {
      // Known or not, the answer is the same, so the reply tells nobody which addresses have accounts.
      const tooMany = 'Too many password resets. Please try again later.';
      deps.resetsPerClient.admit(request.ip, tooMany);
      deps.resetsPerAddress.admit(request.body.email.trim().toLowerCase(), tooMany);
      await accountDesk.resetPassword(request.body.email);
      return OK;
    },
    { guest: true },
  );
}
