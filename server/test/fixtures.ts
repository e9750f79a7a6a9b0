/*
 * Gives server tests an app on a throwaway data folder and short ways to a signed-in customer,
 * whose token then goes to callAction. Requests enter through Fastify's inject, so these helpers
 * need no open port. testServer and tempDir register their cleanup with afterAll, so call them
 * while a file or describe block is collected, not inside a test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll } from 'vitest';
import { buildServer, type ServerOptions } from '../app';
import type { CustomerDetails } from '../firm/customers';

export const TEST_TOKEN_KEY = 'test-signing-key-0123456789abcdef';

export function tempDir(prefix: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `${prefix}-`));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A server on a fresh data folder, closed after the file's tests. */
export function testServer(options: ServerOptions = {}): FastifyInstance {
  const dataDir = tempDir('quorvel-server');
  // The caller's options are spread last and so replace any default, dataDir included.
  const app = buildServer({
    dataDir,
    appDir: path.join(dataDir, 'no-app'),
    catalogueDir: path.join(dataDir, 'no-catalogue'),
    scryptCost: 4,
    tokenKey: TEST_TOKEN_KEY,
    pollMs: 50,
    ...options,
  });
  // Registered after the hook of tempDir: where Vitest runs teardown hooks in stack order, the
  // server closes before its folder is deleted.
  afterAll(() => app.close());
  return app;
}

/**
 * Shared by all servers of a test file, so customer1 and customer2 stay distinct even across two
 * of them.
 */
let customerCount = 0;

/** A customer account straight in the database, as the back office makes one. */
export async function addCustomer(app: FastifyInstance, details: CustomerDetails = {}, password = 'secret-pass') {
  const email = `customer${++customerCount}@example.test`;
  const customer = app.firm.customers.create(email, await app.firm.hasher.hash(password), details);
  return { customer, email, password };
}

export function signInQuery(email: string, password: string): string {
  return new URLSearchParams({ action: 'auth', email, password }).toString();
}

export async function signIn(app: FastifyInstance, email: string, password: string): Promise<string> {
  const reply = await app.inject({ method: 'GET', url: `/app_api.php?${signInQuery(email, password)}` });
  if (reply.statusCode !== 200) throw new Error(`sign-in failed: ${reply.statusCode} ${reply.body}`);
  return reply.json<{ jwt: string }>().jwt;
}

export async function signedInCustomer(app: FastifyInstance, details: CustomerDetails = {}) {
  const account = await addCustomer(app, details);
  return { ...account, token: await signIn(app, account.email, account.password) };
}

/** One call of the endpoint, as the app sends it. */
export function callAction(
  app: FastifyInstance,
  method: InjectOptions['method'],
  action: string,
  { token, body }: { token?: string; body?: unknown } = {},
) {
  // Only undefined leaves the payload out; an empty object is still sent.
  return app.inject({
    method,
    url: `/app_api.php?action=${action}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(body !== undefined && { payload: body as object }),
  });
}
