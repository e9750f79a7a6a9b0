import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyInstance,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteHandlerMethod,
} from 'fastify';
import {
  ACTION_VERBS,
  HOME_OWNERSHIP_OPTIONS,
  STORED_ACTIONS,
  isAction,
  type Action,
  type ReplyOf,
  type SchemaTypeOptions,
} from '../../contract';
import type { AccountDesk } from '../firm/account-desk';
import type { Customer, Customers } from '../firm/customers';
import type { Registrations } from '../firm/registrations';
import type { AttachmentFile, ServiceRequests } from '../firm/service-requests';
import { HttpError } from '../http/errors';
import type { PasswordHasher } from '../security/passwords';
import { bearerToken, type TokenIssuer } from '../security/tokens';
import { ENDPOINT_PATH, actionOf } from './action-constraint';
import { decodeAttachment } from './attachments';
import { routeSchemaOf, type RouteSchemaOf } from './schemas';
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

type ActionGeneric<A extends Action> = { Reply: ReplyOf<A> };

/** Reads handler types from the schemas as the contract does. */
type ContractProvider = JsonSchemaToTsProvider<{ ValidatorSchemaOptions: SchemaTypeOptions }>;

/** A handler of one action: its body or query typed by the action's schema, its reply by the contract. */
type ActionHandler<A extends Action> = RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  ActionGeneric<A>,
  unknown,
  RouteSchemaOf<A>,
  ContractProvider
>;

/**
 * The app escapes the first "+" of the e-mail as "%2B" itself, so it arrives still escaped once;
 * its HTTP client leaves any later "+" bare, which decodes as a space, and no address holds a space.
 */
function signInEmail(raw: string): string {
  return raw.trim().replace(/%2B/gi, '+').replace(/ /g, '+');
}

function customerOf(request: Pick<FastifyRequest, 'customer'>): Customer {
  if (!request.customer) throw new HttpError(401, 'Please sign in.');
  return request.customer;
}

/** The answer for an address with no matching route: a missing or unknown action, or the wrong verb. */
export function endpointMiss(request: FastifyRequest): HttpError {
  const action = actionOf(request.url);
  if (!action) return new HttpError(400, 'The query needs an action.');
  if (!isAction(action)) return new HttpError(400, `Unknown action "${action}".`);
  return new HttpError(405, `The action ${action} takes ${ACTION_VERBS[action]}.`);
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

  const typed = app.withTypeProvider<ContractProvider>();
  const route = <A extends Action>(action: A, handler: ActionHandler<A>, options: { guest?: boolean } = {}) => {
    typed.route<ActionGeneric<A>, unknown, RouteSchemaOf<A>>({
      method: ACTION_VERBS[action],
      url: ENDPOINT_PATH,
      constraints: { action },
      schema: routeSchemaOf(action),
      ...(!options.guest && { onRequest: signedIn }),
      handler,
    });
  };

  route(
    'auth',
    async (request, reply) => {
      const { query } = request;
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
    { guest: true },
  );

  route(
    'signup',
    async (request) => {
      const { body } = request;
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
      await accountDesk.resetPassword(request.body.email);
      return OK;
    },
    { guest: true },
  );

  route('basic-info', async (request) => {
    const { first_name, last_name, number, street, city, zip, mobile, email, ...consents } = customerOf(request);
    const { perm_to_email, perm_social_media, perm_instant_messaging, perm_sms, perm_post, perm_to_call } = consents;
    // prettier-ignore
    return {
      first_name, last_name, number, street, city, zip, mobile, email,
      perm_to_email, perm_social_media, perm_instant_messaging, perm_sms, perm_post, perm_to_call,
    };
  });

  route('edit-marketing-pref', async (request) => {
    const { body } = request;
    customers.setConsents(customerOf(request).id, {
      perm_to_email: body.permToSendEmails,
      perm_social_media: body.permToSocialMedia,
      perm_instant_messaging: body.permToInstantMsg,
      perm_sms: body.permToSMS,
      perm_post: body.permToPost,
      perm_to_call: body.permToCall,
    });
    return OK;
  });

  route('new-password', async (request) => {
    const { password, repeated } = request.body;
    if (password !== repeated) throw new HttpError(400, 'The two passwords are not the same.');
    customers.setPasswordHash(customerOf(request).id, await hasher.hash(password));
    return OK;
  });

  route('home-ownership', async () => [...HOME_OWNERSHIP_OPTIONS]);

  for (const action of STORED_ACTIONS) {
    route(action, async (request) => {
      requests.add(customerOf(request).id, action, request.body);
      return OK;
    });
  }

  route('claim', async (request) => {
    const { body } = request;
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
