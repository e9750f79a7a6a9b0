import { HOME_OWNERSHIP_OPTIONS, STORED_ACTIONS } from '../../contract';
import { whenFree } from '../db/busy';
import type { AttachmentFile } from '../firm/service-requests';
import { NoRoom } from '../firm/storage-room';
import { HttpError } from '../http/errors';
import { bearerToken } from '../security/tokens';
import { customerOf, OK, type ActionRoute, type EndpointDeps } from './action-route';
import { decodeAttachment } from './attachments';

/** Answers a refusal for want of room with 507 Insufficient Storage, for a full disk and a used-up quota alike. */
async function insufficientStorage<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (error) {
    if (error instanceof NoRoom) throw new HttpError(507, error.message, undefined, { code: 'no-room' });
    throw error;
  }
}

/** The actions of a signed-in customer: their details, consents, password and service requests. */
export function customerActions(route: ActionRoute, { customers, requests, hasher, tokens }: EndpointDeps): void {
  route('basic-info', async (request) => {
    const { first_name, last_name, number, street, city, zip, mobile, email, ...consents } = customerOf(request);
    const { perm_to_email, perm_social_media, perm_instant_messaging, perm_sms, perm_post, perm_to_call } = consents;
    // prettier-ignore
    return {
      first_name, last_name, number, street, city, zip, mobile, email,
      perm_to_email, perm_social_media, perm_instant_messaging, perm_sms, perm_post, perm_to_call,
    };
  });

  route('edit-marketing-pref', async (request) => {
    const { body } = request;
    const { id } = customerOf(request);
    await whenFree(() =>
      customers.setConsents(id, {
        perm_to_email: body.permToSendEmails,
        perm_social_media: body.permToSocialMedia,
        perm_instant_messaging: body.permToInstantMsg,
        perm_sms: body.permToSMS,
        perm_post: body.permToPost,
        perm_to_call: body.permToCall,
      }),
    );
    return OK;
  });

  route('new-password', async (request) => {
    const { password, repeated } = request.body;
    if (password !== repeated) throw new HttpError(400, 'The two passwords are not the same.');
    const { id } = customerOf(request);
    const passwordHash = await hasher.hash(password);
    // The token that made the change stays valid: the customer stays signed in with it.
    const { jti } = (await tokens.verifyClaims(bearerToken(request.headers.authorization))) ?? {};
    await whenFree(() => customers.setPasswordHash(id, passwordHash, jti ?? null));
    return OK;
  });

  route('home-ownership', async () => [...HOME_OWNERSHIP_OPTIONS]);

  for (const action of STORED_ACTIONS) {
    route(action, async (request) => {
      await requests.add(customerOf(request).id, action, request.body);
      return OK;
    });
  }

  route(
    'claim',
    async (request) => {
      const { body } = request;
      const files: AttachmentFile[] = body.files.map((file, index) => ({
        name: file.name,
        content: decodeAttachment(file.code, index),
      }));
      // The files are kept beside the request; the stored body names them instead of repeating them.
      const stored = { ...body, files: body.files.map((file) => ({ name: file.name })) };
      await insufficientStorage(requests.add(customerOf(request).id, 'claim', stored, files));
      return OK;
    },
    // A disk already under its margin (or a quota already passed) has room for no file at all.
    { beforeBody: (request) => insufficientStorage(requests.checkRoom(customerOf(request).id, 0)) },
  );
}
