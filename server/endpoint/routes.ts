import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ACTION_VERBS, isAction } from '../../contract';
import { HttpError } from '../http/errors';
import { actionOf } from './action-constraint';
import { actionRoute, type EndpointDeps } from './action-route';
import { customerActions } from './customer-actions';
import { guestActions } from './guest-actions';

/** The answer for an address with no matching route: a missing or unknown action, or the wrong verb. */
export function endpointMiss(request: FastifyRequest): HttpError {
  const action = actionOf(request.url);
  if (!action) return new HttpError(400, 'The query needs an action.');
  if (!isAction(action)) return new HttpError(400, `Unknown action "${action}".`);
  return new HttpError(405, `The action ${action} takes ${ACTION_VERBS[action]}.`);
}

/** One route per action of the endpoint. */
export async function endpointRoutes(app: FastifyInstance, deps: EndpointDeps): Promise<void> {
  app.decorateRequest('customer', null);
  const route = actionRoute(app, deps);
  guestActions(route, deps);
  customerActions(route, deps);
}
