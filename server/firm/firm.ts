/*
 * Wires the stores, the outbox and the account desk to one connection and returns them as a single
 * object. The sharing matters: the account desk's write transaction covers both the customer row
 * and the queued mail only because both go through the same `db`. Whoever opens a firm also ends
 * it, by closing `db`.
 */
import type { Config } from '../config';
import { openDatabase, type Db } from '../db/open';
import { LIMITS } from '../limits';
import { createOutbox } from '../mail/outbox';
import { createPasswordHasher, type PasswordHasher } from '../security/passwords';
import { createAccountDesk } from './account-desk';
import { createCustomers } from './customers';
import { createRegistrations } from './registrations';
import { createServiceRequests } from './service-requests';
import { createStorageRoom } from './storage-room';

/**
 * Turns the limits, kept in megabytes, into the bytes the storage room compares; the config's own
 * bounds are already bytes, and a configured 0 stays 0.
 */
const MB = 1024 * 1024;

/** The firm's data as the server and the back office both use it, over one database connection. */
export function openFirm(
  config: Pick<Config, 'dataDir' | 'scryptCost'> &
    Partial<Pick<Config, 'diskFreeMarginBytes' | 'customerStorageBytes'>>,
  db: Db = openDatabase(config.dataDir),
  hasher: PasswordHasher = createPasswordHasher(config.scryptCost),
) {
  const customers = createCustomers(db);
  const outbox = createOutbox(db, config.dataDir);
  return {
    db,
    hasher,
    customers,
    outbox,
    accountDesk: createAccountDesk(db, customers, outbox, hasher),
    registrations: createRegistrations(db),
    requests: createServiceRequests(
      db,
      config.dataDir,
      createStorageRoom(db, config.dataDir, {
        freeMarginBytes: config.diskFreeMarginBytes ?? LIMITS.storage.freeMarginMb * MB,
        perCustomerBytes: config.customerStorageBytes ?? LIMITS.storage.perCustomerMb * MB,
      }),
    ),
  };
}

export type Firm = ReturnType<typeof openFirm>;
