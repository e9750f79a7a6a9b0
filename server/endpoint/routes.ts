import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify';
import type { AccountDesk } from '../firm/account-desk';
import { CONSENT_FIELDS, type Customer, type Customers } from '../firm/customers';
import type { RegistrationBody, Registrations } from '../firm/registrations';
import type { AttachmentFile, ServiceRequests } from '../firm/service-requests';
import { HttpError } from '../http/errors';
import type { PasswordHasher } from '../security/passwords';
import { bearerToken, type TokenIssuer } from '../security/tokens';
import { ENDPOINT_PATH, actionOf } from './action-constraint';
import { ACTION_VERBS, STORED_ACTIONS } from './actions';
import { decodeAttachment } from './attachments';
import { HOME_OWNERSHIP_OPTIONS } from './home-ownership';
import { MARKETING_FIELDS, authQuery, bodies } from './schemas';
import type { SignInLimiter } from './sign-in-limiter';

export interface EndpointDeps {
  customers: Customers;
  registrations: Registrations;
  requests: ServiceRequests;
  accountDesk: AccountDesk;
  hasher: PasswordHasher;
  tokens: TokenIssuer;
  limiter: SignInLimiter;
}

declare module 'fastify' {
  interface FastifyRequest {
    customer: Customer | null;
  }
}

const OK = { success: true } as const;

/**
 * The app escapes the first "+" of the e-mail as "%2B" itself, so it arrives still escaped once;
 * its HTTP client leaves any later "+" bare, which decodes as a space, and no address holds a space.
 */
function signInEmail(raw: string): string {
  return raw.trim().replace(/%2B/gi, '+').replace(/ /g, '+');
}

function customerOf(request: FastifyRequest): Customer {
  if (!request.customer) throw new HttpError(401, 'Please sign in.');
  return request.customer;
}

/** The answer for an address with no matching route: a missing or unknown action, or the wrong verb. */
export function endpointMiss(request: FastifyRequest): HttpError {
  const action = actionOf(request.url);
  if (!action) return new HttpError(400, 'The query needs an action.');
  const verb = ACTION_VERBS[action];
  if (!verb) return new HttpError(400, `Unknown action "${action}".`);
  return new HttpError(405, `The action ${action} takes ${verb}.`);
}

export async function endpointRoutes(app: FastifyInstance, deps: EndpointDeps): Promise<void> {
  const { customers, registrations, requests, accountDesk, hasher, tokens, limiter } = deps;
  app.decorateRequest('customer', null);

  // Runs before the body is read, so strangers cannot make the server parse large bodies.
  const signedIn = async (request: FastifyRequest) => {
    const subject = await tokens.verify(bearerToken(request.headers.authorization));
    const customer = subject ? customers.findById(Number(subject)) : undefined;
    if (!customer) throw new HttpError(401, 'Please sign in.');
    request.customer = customer;
  };

  const route = (
    action: string,
    handler: RouteHandlerMethod,
    options: { guest?: boolean; querystring?: object } = {},
  ) => {
    const body = (bodies as Record<string, object>)[action];
    app.route({
      method: ACTION_VERBS[action],
      url: ENDPOINT_PATH,
      constraints: { action },
      schema: { ...(body && { body }), ...(options.querystring && { querystring: options.querystring }) },
      ...(!options.guest && { onRequest: signedIn }),
      handler,
    });
  };

  route(
    'auth',
    async (request, reply) => {
      const query = request.query as { email: string; password: string };
      const email = signInEmail(query.email);
      const wait = limiter.retryAfter(email);
      if (wait > 0) {
        reply.header('retry-after', String(wait));
        throw new HttpError(429, 'Too many failed sign-ins. Please try again later.');
      }
      const customer = customers.findByEmail(email);
      const valid = customer
        ? await hasher.verify(query.password, customers.passwordHash(customer.id) ?? '')
        : (await hasher.verifyNothing(query.password), false);
      if (!customer || !valid) {
        limiter.failed(email);
        throw new HttpError(401, 'Wrong e-mail or password.');
      }
      limiter.succeeded(email);
      const { token, expiresAt } = await tokens.issue(String(customer.id));
      return { jwt: token, expires_at: expiresAt.toISOString() };
    },
    { guest: true, querystring: authQuery },
  );

  route(
    'signup',
    async (request) => {
      const body = request.body as RegistrationBody;
      if (customers.findByEmail(body.email) || registrations.pendingFor(body.email)) return { success: false };
      registrations.add(body);
      return OK;
    },
    { guest: true },
  );

  route(
    'reset-password',
    async (request) => {
      // Known or not, the answer is the same, so the reply tells nobody which addresses have accounts.
      await accountDesk.resetPassword((request.body as { email: string }).email);
      return OK;
    },
    { guest: true },
  );

  route('basic-info', async (request) => {
    const customer = customerOf(request);
    const { first_name, last_name, number, street, city, zip, mobile, email } = customer;
    const consents = Object.fromEntries(CONSENT_FIELDS.map((field) => [field, customer[field]]));
    return { first_name, last_name, number, street, city, zip, mobile, email, ...consents };
  });

  route('edit-marketing-pref', async (request) => {
    const body = request.body as Record<(typeof MARKETING_FIELDS)[number], 0 | 1>;
    const consents = Object.fromEntries(CONSENT_FIELDS.map((field, i) => [field, body[MARKETING_FIELDS[i]]]));
    customers.setConsents(customerOf(request).id, consents as Record<(typeof CONSENT_FIELDS)[number], 0 | 1>);
    return OK;
  });

  route('new-password', async (request) => {
    const { password, repeated } = request.body as { password: string; repeated: string };
    if (password !== repeated) throw new HttpError(400, 'The two passwords are not the same.');
    customers.setPasswordHash(customerOf(request).id, await hasher.hash(password));
    return OK;
  });

  route('home-ownership', async () => [...HOME_OWNERSHIP_OPTIONS]);

  for (const action of STORED_ACTIONS) {
    route(action, async (request) => {
      requests.add(customerOf(request).id, action, request.body as Record<string, unknown>);
      return OK;
    });
  }

  route('claim', async (request) => {
    const body = request.body as { files: Array<{ name: string; code: string }> } & Record<string, unknown>;
    const files: AttachmentFile[] = body.files.map((file, index) => ({
      name: file.name,
      content: decodeAttachment(file.code, index),
    }));
    // The files are kept beside the request; the stored body names them instead of repeating them.
    const stored = { ...body, files: body.files.map((file) => ({ name: file.name })) };
    requests.add(customerOf(request).id, 'claim', stored, files);
    return OK;
  });
}
