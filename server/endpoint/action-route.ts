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
import { ACTION_VERBS, type Action, type ReplyOf, type SchemaTypeOptions } from '../../contract';
import type { AccountDesk } from '../firm/account-desk';
import type { Customer, Customers } from '../firm/customers';
import type { Registrations } from '../firm/registrations';
import type { ServiceRequests } from '../firm/service-requests';
import { HttpError } from '../http/errors';
import { guestRoute } from '../http/guest-route';
import type { PasswordHasher } from '../security/passwords';
import type { RateLimit } from '../security/rate-limit';
import type { SignInGuard } from '../security/sign-in-guard';
import { bearerToken, type TokenIssuer } from '../security/tokens';
import { ENDPOINT_PATH } from './action-constraint';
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
export const PASSWORD_VERSION_CLAIM = 'pwv';

declare module 'fastify' {
  interface FastifyRequest {
    customer: Customer | null;
  }
}

export const OK = { success: true } as const;

type ActionGeneric<A extends Action> = { Reply: ReplyOf<A> };

/** Reads handler types from the schemas as the contract does. */
type ContractProvider = JsonSchemaToTsProvider<{ ValidatorSchemaOptions: SchemaTypeOptions }>;

/** A handler of one action: its body or query typed by the action's schema, its reply by the contract. */
export type ActionHandler<A extends Action> = RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  ActionGeneric<A>,
  unknown,
  RouteSchemaOf<A>,
  ContractProvider
>;

export function customerOf(request: Pick<FastifyRequest, 'customer'>): Customer {
  if (!request.customer) throw new HttpError(401, 'Please sign in.');
  return request.customer;
}

/** Registers one action's route: a guest's with the Host check and a small body, a customer's after the sign-in check. */
export interface ActionRouteOptions {
  guest?: boolean;
  carriesToken?: boolean;
  /** A customer's check before the body is read: a refusal there spares receiving it. */
  beforeBody?: (request: FastifyRequest) => Promise<void>;
}

export type ActionRoute = <A extends Action>(
  action: A,
  handler: ActionHandler<A>,
  options?: ActionRouteOptions,
) => void;

/** The route helper every action is registered with. */
export function actionRoute(app: FastifyInstance, { customers, tokens, guestHost }: EndpointDeps): ActionRoute {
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
  return <A extends Action>(action: A, handler: ActionHandler<A>, options: ActionRouteOptions = {}) => {
    typed.route<ActionGeneric<A>, unknown, RouteSchemaOf<A>>({
      method: ACTION_VERBS[action],
      url: ENDPOINT_PATH,
      constraints: { action },
      schema: routeSchemaOf(action),
      ...(options.guest
        ? guestRoute(guestHost, options)
        : { onRequest: options.beforeBody ? [signedIn, options.beforeBody] : signedIn }),
      handler,
    });
  };
}
