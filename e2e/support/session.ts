import type { APIRequestContext, Page } from '@playwright/test';
import { storeBeforeStart } from './app';
import { appUserRecord, signInQuery } from './app-terms';
import type { Customer } from './firm';

// What the firm holds, read the same way by both browser suites.
export {
  type Customer,
  type StoredRequest,
  companionUid,
  consentsOf,
  hostedDocument,
  newCustomer,
  requestsFrom,
  storedBodies,
} from './firm';

/** Opens `path` with the session a sign-in as `customer` leaves, without walking through the sign-in screen. */
export async function openSignedIn(page: Page, path: string, customer: Customer): Promise<void> {
  const token = await signInReply(page.request, customer);
  await storeBeforeStart(page, { appUser: appUserRecord(token, customer.email) });
  await page.goto(path);
}

/** The endpoint's sign-in reply for `customer` (its `jwt` is the bearer token); fails when the password is wrong. */
export async function signInReply(request: APIRequestContext, customer: Customer): Promise<{ jwt: string }> {
  const reply = await request.get('/app_api.php', { params: signInQuery(customer) });
  if (!reply.ok()) throw new Error(`Sign-in of ${customer.email} failed: ${reply.status()} ${await reply.text()}`);
  return (await reply.json()) as { jwt: string };
}

/** The companion account of `email` as an earlier run of the app left it: its uid, and its user document. */
export async function companionAccount(request: APIRequestContext, email: string): Promise<string> {
  const reply = await request.post('/hosted/accounts/sign-up', { data: { email, password: email } });
  if (!reply.ok()) throw new Error(`Sign-up of ${email}'s companion failed: ${reply.status()}`);
  const { uid, idToken } = (await reply.json()) as { uid: string; idToken: string };
  const written = await request.put(`/hosted/documents/users/${uid}`, {
    // Made at the stand-in's time, as the app makes it.
    data: { data: { email, createdAt: { '.sv': 'timestamp' } } },
    headers: { Authorization: `Bearer ${idToken}` },
  });
  if (!written.ok()) throw new Error(`The user document of ${email} was refused: ${written.status()}`);
  return uid;
}
