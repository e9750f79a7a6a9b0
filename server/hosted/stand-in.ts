import type { Db } from '../db/open';
import type { PasswordHasher } from '../security/passwords';
import { createHostedAccounts } from './accounts';
import { createDocumentStore } from './documents';
import { createPushQueue } from './push';

/** The hosted project's stores (accounts, documents, push), kept in the same database as the firm's. */
export function openStandIn(db: Db, hasher: PasswordHasher) {
  return {
    db,
    accounts: createHostedAccounts(db, hasher),
    documents: createDocumentStore(db),
    push: createPushQueue(db),
  };
}

export type StandIn = ReturnType<typeof openStandIn>;
