import type { Config } from '../config';
import { openDatabase, type Db } from '../db/open';
import { createHostedAccounts } from '../hosted/accounts';
import { createDocumentStore } from '../hosted/documents';
import { createPushQueue } from '../hosted/push';
import { createOutbox } from '../mail/outbox';
import { createPasswordHasher } from '../security/passwords';
import { createAccountDesk } from './account-desk';
import { createCustomers } from './customers';
import { createRegistrations } from './registrations';
import { createServiceRequests } from './service-requests';

/** The firm's data as the server and the back office both use it, over one database connection. */
export function openFirm(config: Pick<Config, 'dataDir' | 'scryptCost'>, db: Db = openDatabase(config.dataDir)) {
  const hasher = createPasswordHasher(config.scryptCost);
  const customers = createCustomers(db);
  const outbox = createOutbox(db, config.dataDir);
  return {
    db,
    hasher,
    customers,
    outbox,
    accountDesk: createAccountDesk(customers, outbox, hasher),
    registrations: createRegistrations(db),
    requests: createServiceRequests(db, config.dataDir),
    documents: createDocumentStore(db),
    hostedAccounts: createHostedAccounts(db, hasher),
    push: createPushQueue(db),
  };
}

export type Firm = ReturnType<typeof openFirm>;
