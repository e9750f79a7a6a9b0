import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { storeBeforeStart } from './app';
import { freshEmail, office } from './backend';

export interface Customer {
  email: string;
  password: string;
}

/** A new customer of the firm's own, so a test may change what it likes. */
export function newCustomer(prefix = 'customer', details: Record<string, string> = {}): Customer {
  const customer = { email: freshEmail(prefix), password: `pw-${Date.now()}-${Math.random().toString(36).slice(2)}` };
  const options = Object.entries(details).flatMap(([name, value]) => [`--${name}`, value]);
  office('create-customer', '--email', customer.email, '--password', customer.password, ...options);
  return customer;
}

/** Opens `path` with the session a sign-in as `customer` leaves, without walking through the sign-in screen. */
export async function openSignedIn(page: Page, path: string, customer: Customer): Promise<void> {
  const reply = await page.request.get('/app_api.php', {
    params: { action: 'auth', email: customer.email, password: customer.password },
  });
  if (!reply.ok()) throw new Error(`Sign-in of ${customer.email} failed: ${reply.status()} ${await reply.text()}`);
  const token = await reply.json();
  await storeBeforeStart(page, { appUser: JSON.stringify({ token, email: customer.email }) });
  await page.goto(path);
}

export interface StoredRequest {
  action: string;
  body: Record<string, unknown>;
}

/** The requests the firm holds from `email`, oldest first, read from the backend's own database. */
export function requestsFrom(email: string, action?: string): StoredRequest[] {
  const db = new Database(join(process.env['E2E_DATA_DIR'] ?? '', 'quorvel.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    const rows = db
      .prepare(
        `SELECT r.action, r.body FROM service_requests r JOIN customers c ON c.id = r.customer_id
         WHERE c.email = ? AND (? IS NULL OR r.action = ?) ORDER BY r.id`,
      )
      .all(email, action ?? null, action ?? null) as { action: string; body: string }[];
    return rows.map((row) => ({ action: row.action, body: JSON.parse(row.body) as Record<string, unknown> }));
  } finally {
    db.close();
  }
}
