import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../config';
import { CatalogueError, readCatalogue } from '../../catalogue/catalogue-files';
import { keyDocuments } from '../catalogue/catalogue';
import { publishFirebase } from '../catalogue/publish-firebase';
import { publishLocal } from '../catalogue/publish-local';
import { REQUEST_ACTIONS } from '../../contract';
import type { OpenedAccount } from '../firm/account-desk';
import { type DETAIL_FIELDS, DuplicateCustomerError, type CustomerDetails } from '../firm/customers';
import type { Firm } from '../firm/firm';
import { attachmentFileName, headOf, typeOf } from '../firm/attachment-files';
import type { PushMessage } from '../hosted/push';
import type { StandIn } from '../hosted/stand-in';

/** A refusal the back office prints as it stands. */
export class OfficeError extends Error {}

export const listRegistrations = (firm: Firm) => firm.registrations.pending();

export const listCustomers = (firm: Firm) => firm.customers.list();

export const listOutbox = (firm: Firm) => firm.outbox.list();

export function listRequests(firm: Firm, action?: string) {
  // The list is typed by its exact words, so it is widened to accept an arbitrary string for the
  // comparison.
  if (action !== undefined && !(REQUEST_ACTIONS as readonly string[]).includes(action)) {
    throw new OfficeError(`There are no "${action}" requests; the actions are: ${REQUEST_ACTIONS.join(', ')}.`);
  }
  // The type is read from each file's leading bytes, whatever its sender named it.
  return firm.requests.list(action).map((request) => ({
    ...request,
    attachments: request.attachments.map((attachment) => ({
      ...attachment,
      type: typeOf(headOf(attachment.filePath)),
    })),
  }));
}

/**
 * Copies the files of request `requestId` into `folder`, byte for byte, each named as its stored copy is: by
 * the type its leading bytes show. Nothing is copied when one of them is there already.
 */
export function saveAttachments(firm: Firm, requestId: string, folder: string) {
  // Digits only, so `-1`, `1.5` and an empty word find nothing instead of being converted; `007`
  // still finds request 7.
  const request = /^\d+$/.test(requestId) ? firm.requests.list().find((r) => r.id === Number(requestId)) : undefined;
  if (!request) throw new OfficeError(`There is no request ${requestId}.`);
  if (request.attachments.length === 0) throw new OfficeError(`Request ${request.id} has no attachments.`);
  // Every target path is worked out before the first copy, so that one clash can stop them all.
  // The index goes into the name (0 gives `01-`), which keeps two files sent under the same name
  // apart.
  const saved = request.attachments.map((attachment, index) => ({
    name: attachment.name,
    size: attachment.size,
    from: attachment.filePath,
    filePath: path.join(folder, attachmentFileName(index, attachment.name, headOf(attachment.filePath))),
  }));
  const taken = saved.filter((file) => fs.existsSync(file.filePath));
  if (taken.length > 0) {
    throw new OfficeError(`Not overwriting ${taken.map((file) => file.filePath).join(', ')}; choose another folder.`);
  }
  // A folder made here is open to its owner only; one that exists already keeps its permissions.
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  // The flag makes the copy fail if a file of that name has appeared since the check above.
  for (const file of saved) fs.copyFileSync(file.from, file.filePath, fs.constants.COPYFILE_EXCL);
  return saved.map(({ name, size, filePath }) => ({ name, size, filePath }));
}

async function openAccount(firm: Firm, email: string, details: CustomerDetails, password?: string) {
  try {
    // `await` is needed before returning: a bare promise would reject after this `try` was left,
    // and the duplicate would not be translated.
    return await firm.accountDesk.open(email, details, password);
  } catch (error) {
    if (error instanceof DuplicateCustomerError) throw new OfficeError(error.message);
    throw error;
  }
}

/** Opens the account a registration asked for and mails its password. */
export async function approveRegistration(firm: Firm, email: string): Promise<OpenedAccount> {
  const registration = firm.registrations.pendingFor(email);
  if (!registration) throw new OfficeError(`There is no pending registration for ${email}.`);
  const { body } = registration;
  // The address stored with the registration is used, not the one typed. Field names differ
  // between the two records: `telephone` becomes `mobile`, `postCode` becomes `zip`, and a missing
  // middle name is stored as an empty string.
  const opened = await openAccount(firm, body.email, {
    first_name: body.firstName,
    middle_name: body.middleName ?? '',
    last_name: body.lastName,
    birthday: body.birthday,
    mobile: body.telephone,
    city: body.city,
    zip: body.postCode,
  });
  // Comes after the account is open, so that a refusal, such as an address already in use, leaves
  // the registration pending.
  firm.registrations.markDone(registration.id);
  return opened;
}

export async function createCustomer(
  firm: Firm,
  email: string,
  details: Partial<Record<(typeof DETAIL_FIELDS)[number], string>>,
  password?: string,
): Promise<OpenedAccount> {
  if (!email.includes('@')) throw new OfficeError(`"${email}" is no e-mail address.`);
  return openAccount(firm, email, details, password);
}

export type PublishTarget = 'local' | 'firebase';

/**
 * Refuses an unknown target before reading the catalogue, then gives the same key documents to
 * whichever publisher was chosen. The version in the result is the one that publisher returns, and
 * `keys` counts documents, one per text key and not per language.
 */
export async function publishCatalogue(
  standIn: StandIn,
  config: Pick<Config, 'catalogueDir' | 'firebaseProject' | 'googleCredentials' | 'firestoreEmulatorHost'>,
  target: string,
): Promise<{ target: PublishTarget; keys: number; version: number }> {
  if (target !== 'local' && target !== 'firebase') {
    throw new OfficeError(`The publish target is "local" or "firebase", not "${target}".`);
  }
  try {
    const keys = keyDocuments(readCatalogue(config.catalogueDir));
    if (target === 'firebase') {
      const version = await publishFirebase(
        {
          projectId: config.firebaseProject,
          credentialsFile: config.googleCredentials,
          emulatorHost: config.firestoreEmulatorHost,
        },
        keys,
      );
      return { target, keys: keys.length, version };
    }
    const version = publishLocal(standIn.documents, standIn.db, keys);
    return { target, keys: keys.length, version };
  } catch (error) {
    if (error instanceof CatalogueError) throw new OfficeError(error.message);
    throw error;
  }
}

/** Queues a push message for the device token the customer's phone saved in its users document. */
export function sendPush(standIn: StandIn, email: string, message: PushMessage): { uid: string; deviceToken: string } {
  const account = standIn.accounts.findByEmail(email);
  if (!account) {
    throw new OfficeError(
      `${email} has no companion account yet: it is made when the customer first signs in to the app.`,
    );
  }
  // The document is found by the companion account's `uid`, not by the firm's customer number. A
  // missing document, a missing field, a value that is no string and an empty string all count as
  // no token.
  const user = standIn.documents.read(`users/${account.uid}`);
  const deviceToken = user.exists ? user.data['token'] : undefined;
  if (typeof deviceToken !== 'string' || !deviceToken) {
    throw new OfficeError(`${email} has no registered device token: the app has not saved one for this account yet.`);
  }
  // A saved token may be unknown to this push service, so that is checked before the message is
  // queued and gets a message of its own.
  if (!standIn.push.isRegistered(deviceToken)) {
    throw new OfficeError(`The device token saved for ${email} is not registered with this local push service.`);
  }
  standIn.push.queue(deviceToken, message);
  return { uid: account.uid, deviceToken };
}
