import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyInstance,
  FastifyRequest,
  onRequestAsyncHookHandler,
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
import { whenFree } from '../db/busy';
import { HttpError } from '../http/errors';
import { guestRoute } from '../http/guest-route';
import type { PasswordHasher } from '../security/passwords';
import type { RateLimit } from '../security/rate-limit';
import type { SignInGuard } from '../security/sign-in-guard';
import { bearerToken, type TokenIssuer } from '../security/tokens';
import { ENDPOINT_PATH, actionOf } from './action-constraint';
import { decodeAttachment } from './attachments';
import { routeSchemaOf, type RouteSchemaOf } from './schemas';

export interface EndpointDeps {
  customers: Customers;
  registrations: Registrations;
  requests: ServiceRequests;
  accountDesk: AccountDesk;
  hasher: PasswordHasher;
  tokens: TokenIssuer;
  signInGuard: SignInGuard;
  /** Refuses a guest action called under a host name that is not this server's. */
  guestHost: onRequestAsyncHookHandler;
  /** Per client: registrations; password resets per client and per address. */
  signUps: RateLimit;
  resetsPerClient: RateLimit;
  resetsPerAddress: RateLimit;
}

/** The password claim of a token: the version of the password it was issued under. */
const PASSWORD_VERSION_CLAIM = 'pwv';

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
  const { customers, registrations, requests, accountDesk, hasher, tokens, signInGuard, guestHost } = deps;
  app.decorateRequest('customer', null);

  // Runs before the body is read, so strangers cannot make the server parse large bodies.
  // A token issued under an earlier password is refused, but for the one that changed it.
  const signedIn = async (request: FastifyRequest) => {
    const claims = await tokens.verifyClaims(bearerToken(request.headers.authorization));
    const id = Number(claims?.sub);
    const password = claims ? customers.passwordState(id) : undefined;
    const current =
      password && (claims?.[PASSWORD_VERSION_CLAIM] === password.version || claims?.jti === password.keptToken);
    const customer = current ? customers.findById(id) : undefined;
    if (!customer) throw new HttpError(401, 'Please sign in.');
    request.customer = customer;
  };

  const typed = app.withTypeProvider<ContractProvider>();
  const route = <A extends Action>(
    action: A,
    handler: ActionHandler<A>,
    options: { guest?: boolean; carriesToken?: boolean } = {},
  ) => {
    typed.route<ActionGeneric<A>, unknown, RouteSchemaOf<A>>({
      method: ACTION_VERBS[action],
      url: ENDPOINT_PATH,
      constraints: { action },
      schema: routeSchemaOf(action),
      ...(options.guest ? guestRoute(guestHost, options) : { onRequest: signedIn }),
      handler,
    });
  };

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
    const { id } = customerOf(request);
    await whenFree(() =>
      customers.setConsents(id, {
        perm_to_email: body.permToSendEmails,
        perm_social_media: body.permToSocialMedia,
        perm_instant_messaging: body.permToInstantMsg,
        perm_sms: body.permToSMS,
        perm_post: body.permToPost,
        perm_to_call: body.permToCall,
      }),
    );
    return OK;
  });

  route('new-password', async (request) => {
    const { password, repeated } = request.body;
    if (password !== repeated) throw new HttpError(400, 'The two passwords are not the same.');
    const { id } = customerOf(request);
    const passwordHash = await hasher.hash(password);
    // The token that made the change stays valid: the customer stays signed in with it.
    const { jti } = (await tokens.verifyClaims(bearerToken(request.headers.authorization))) ?? {};
    await whenFree(() => customers.setPasswordHash(id, passwordHash, jti ?? null));
    return OK;
  });

  route('home-ownership', async () => [...HOME_OWNERSHIP_OPTIONS]);

  for (const action of STORED_ACTIONS) {
    route(action, async (request) => {
      await requests.add(customerOf(request).id, action, request.body);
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
    await requests.add(customerOf(request).id, 'claim', stored, files);
    return OK;
  });
}
