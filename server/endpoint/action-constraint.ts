import type { FastifyServerOptions } from 'fastify';

type Strategy = NonNullable<NonNullable<FastifyServerOptions['routerOptions']>['constraints']>[string];
type Handler = ReturnType<ReturnType<Strategy['storage']>['get']>;

export const ENDPOINT_PATH = '/app_api.php';

/** The `action` query value of a request to the endpoint; undefined for every other path. */
export function actionOf(url: string | undefined): string | undefined {
  const [path, query = ''] = (url ?? '').split('?', 2);
  if (path !== ENDPOINT_PATH) return undefined;
  return new URLSearchParams(query).get('action') ?? undefined;
}

/**
 * Routes the one endpoint address by its `action`, so each action is its own route
 * with its own verb, body schema and guard.
 */
export const actionConstraint: Strategy = {
  name: 'action',
  mustMatchWhenDerived: true,
  storage() {
    const handlers = new Map<unknown, Handler>();
    return {
      get: (action) => handlers.get(action) ?? null,
      set: (action, handler) => void handlers.set(action, handler),
    };
  },
  // undefined (other paths) leaves routes without this constraint matching as usual.
  deriveConstraint: (request) => actionOf(request.url) as string,
  validate(value) {
    if (typeof value !== 'string') throw new TypeError('An action constraint is a text.');
  },
};
