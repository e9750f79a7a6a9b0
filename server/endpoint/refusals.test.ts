import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FIELD_LABELS, type RefusalReply, TEXT_MAX } from '../../contract';
import { authQuery, bodies } from '../../contract/schemas';
import { APP_BODIES, claimBody } from '../test/app-bodies';
import { callAction, signedInCustomer, testServer } from '../test/fixtures';

const app = testServer();

const files = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `${i}.jpg`, code: 'AAAA' }));
const emoji = '😀';

describe('a refused request', () => {
  it.each<[string, string, object, Omit<RefusalReply, 'messages'>]>([
    [
      'a text one character over its bound, an emoji counting as one',
      'make-complaint',
      { ...APP_BODIES['make-complaint'], details: emoji.repeat(TEXT_MAX + 1) },
      { code: 'too-long', field: 'DESCRIPTION', max: TEXT_MAX, message: 'details is longer than 20000 characters' },
    ],
    [
      'an e-mail address over its bound',
      'refer-friend',
      { ...APP_BODIES['refer-friend'], email: `${'a'.repeat(320)}@example.test` },
      { code: 'too-long', field: 'EMAIL', max: 320, message: 'email is longer than 320 characters' },
    ],
    [
      'a required text left out',
      'call-back',
      { date: APP_BODIES['call-back'].date, hour: APP_BODIES['call-back'].hour },
      { code: 'missing', field: 'REASON_TO_CALL', message: 'subject is missing' },
    ],
    [
      'a required text left empty',
      'rate-advisor',
      { ...APP_BODIES['rate-advisor'], advisorName: '' },
      { code: 'missing', field: 'YOUR_ADVISER', message: 'advisorName is empty' },
    ],
    [
      'more attachments than a claim takes',
      'claim',
      claimBody(files(51)),
      { code: 'too-many-files', field: 'ATTACHMENTS', max: 50, message: 'A claim takes at most 50 attachments' },
    ],
    [
      'an empty attachment',
      'claim',
      claimBody([...files(1), { name: 'empty.jpg', code: '' }]),
      { code: 'empty-file', field: 'ATTACHMENTS', file: 'empty.jpg', message: 'Attachment "empty.jpg" is empty' },
    ],
    [
      'an attachment that is not Base64',
      'claim',
      claimBody([...files(1), { name: 'scan.pdf', code: 'not base64!' }]),
      {
        code: 'not-base64',
        field: 'ATTACHMENTS',
        file: 'scan.pdf',
        message: 'Attachment "scan.pdf" is not Base64 of at least one byte',
      },
    ],
    [
      'a lone half of a surrogate pair',
      'edit-address',
      { ...APP_BODIES['edit-address'], street: 'Harbour \ud800' },
      { code: 'invalid', field: 'STREET', message: 'street holds characters it cannot take' },
    ],
    [
      'a choice the screen does not offer',
      'make-complaint',
      { ...APP_BODIES['make-complaint'], complianceType: 'Egyéb' },
      {
        code: 'invalid',
        field: 'COMPLAINT_REASON',
        message: 'complianceType must be equal to one of the allowed values',
      },
    ],
  ])('with %s names the field by its label and says why', async (_case, action, body, expected) => {
    const { token } = await signedInCustomer(app);
    const reply = await callAction(app, 'POST', action, { token, body });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ ...expected, messages: [expected.message] });
    // No JSON path, no pattern: a caller may show the message as it is.
    expect(expected.message).not.toMatch(/\/|\^|\\u/);
  });

  it('takes a text at its bound, counted as a customer counts it', async () => {
    const { token } = await signedInCustomer(app);
    const body = { ...APP_BODIES['make-complaint'], details: emoji.repeat(TEXT_MAX) };
    expect((await callAction(app, 'POST', 'make-complaint', { token, body })).statusCode).toBe(200);
  });

  it('names no field the screens do not show, and still says why', async () => {
    const { token } = await signedInCustomer(app);
    const reply = await callAction(app, 'POST', 'claim', {
      token,
      body: { ...claimBody(), name: 'x'.repeat(TEXT_MAX + 1) },
    });
    expect(reply.json()).toEqual({
      code: 'too-long',
      max: TEXT_MAX,
      message: 'name is longer than 20000 characters',
      messages: ['name is longer than 20000 characters'],
    });
  });
});

describe('the label keys the endpoint names fields by', () => {
  const catalogue = JSON.parse(fs.readFileSync('catalogue/en.json', 'utf8')) as Record<string, string>;
  const schemas: Record<string, { properties: object }> = { ...bodies, auth: authQuery };

  it.each(Object.entries(FIELD_LABELS))('of %s are members of its schema and catalogue keys', (action, labels) => {
    for (const [field, label] of Object.entries(labels)) {
      expect(schemas[action]?.properties, field).toHaveProperty(field);
      expect(catalogue, label).toHaveProperty(label);
    }
  });
});
