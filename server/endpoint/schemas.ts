import type { FastifySchema } from 'fastify';
import type { Action, BodyAction } from '../../contract';
import { authQuery, bodies } from '../../contract/schemas';

/** The route schema of an action: its body schema, and for sign-in the query schema. */
export type RouteSchemaOf<A extends Action> = FastifySchema &
  (A extends BodyAction ? { body: (typeof bodies)[A] } : unknown) &
  (A extends 'auth' ? { querystring: typeof authQuery } : unknown);

const hasBody = (action: Action): action is BodyAction => Object.hasOwn(bodies, action);

export function routeSchemaOf<A extends Action>(action: A): RouteSchemaOf<A> {
  const body = hasBody(action) ? bodies[action] : undefined;
  // The conditional type cannot follow the lookup above; the two agree by construction.
  return { ...(body && { body }), ...(action === 'auth' && { querystring: authQuery }) } as RouteSchemaOf<A>;
}
