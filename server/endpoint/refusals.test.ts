/*
 * Pins down what a refused request tells the app, and that the label keys it uses agree with the
 * schemas, the catalogue and the screens. The first group sends bad bodies and compares whole
 * replies. The others send nothing: they hold `FIELD_LABELS` against the schemas and the English
 * catalogue, then against entries picked out of the screens' source text. Those files are read by
 * relative path, so the tests must run from the project's root folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIELD_LABELS, type RefusalReply, TEXT_MAX } from '../../contract';
import { authQuery, bodies } from '../../contract/schemas';
import { APP_BODIES, claimBody } from '../test/app-bodies';
import { callAction, signedInCustomer, testServer } from '../test/fixtures';

const app = testServer();

/**
 * Every file made here is valid, so a case fails only by their number or by the bad file it
 * appends.
 */
const files = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `${i}.jpg`, code: 'AAAA' }));
/**
 * One character to a reader but two UTF-16 units, so a bound checked with `length` would refuse a
 * text half as long as allowed.
 */
const emoji = '😀';

describe('a refused request', () => {
  // The expected replies leave out `messages`, which the test derives from `message`. A text left
  // out and one left empty share the code `missing` and differ only in words. The e-mail has 320
  // letters plus the 13 characters of its domain part, 333 in all. The file that is not Base64 is
  // refused by the decoder after the schema's check, yet must be reported in the same form as the
  // schema's own refusals.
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
    // The whole reply is compared, so a surplus member such as a `max` on an empty text fails too.
    // One issue gives one message, which is why the list repeats it.
    expect(reply.json()).toEqual({ ...expected, messages: [expected.message] });
    // No JSON path, no pattern: a caller may show the message as it is.
    expect(expected.message).not.toMatch(/\/|\^|\\u/);
  });

  it('takes a text at its bound, counted as a customer counts it', async () => {
    const { token } = await signedInCustomer(app);
    // This text has a `length` of twice TEXT_MAX and must still be accepted.
    const body = { ...APP_BODIES['make-complaint'], details: emoji.repeat(TEXT_MAX) };
    expect((await callAction(app, 'POST', 'make-complaint', { token, body })).statusCode).toBe(200);
  });

  it('names no field the screens do not show, and still says why', async () => {
    const { token } = await signedInCustomer(app);
    const reply = await callAction(app, 'POST', 'claim', {
      token,
      body: { ...claimBody(), name: 'x'.repeat(TEXT_MAX + 1) },
    });
    // The claim's `name` has no entry in `FIELD_LABELS`, so `field` must be absent here, while the
    // code, the bound and the wording stay.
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
  // Sign-in sends its values in the query, not in a body, so its schema is added by hand under its
  // action's name.
  const schemas: Record<string, { properties: object }> = { ...bodies, auth: authQuery };

  it.each(Object.entries(FIELD_LABELS))('of %s are members of its schema and catalogue keys', (action, labels) => {
    for (const [field, label] of Object.entries(labels)) {
      // The second argument of `expect` is shown on failure and tells which field of the action is
      // wrong. An action without a schema fails here as well, as there are no properties to look
      // in.
      expect(schemas[action]?.properties, field).toHaveProperty(field);
      expect(catalogue, label).toHaveProperty(label);
    }
  });
});

// The labels are written down twice, in the contract and in the screens, and these tests keep the
// two equal. The type of `SCREENS` requires a folder for each labelled action but `auth`, so a new
// one does not compile until its screen is listed.
describe('the label keys of the screens', () => {
  /** The folder of the screen that sends each action, and the members it shows other than by an entry. */
  const SCREENS: Record<Exclude<keyof typeof FIELD_LABELS, 'auth'>, [folder: string, notEntries?: string[]]> = {
    signup: ['auth/components/register'],
    'reset-password': ['auth/components/reset'],
    'new-password': ['settings/components/password-form'],
    'call-back': ['call-back'],
    'edit-address': ['edit-address'],
    'new-dd': ['new-dd'],
    'mortgage-voucher': ['mortgage-voucher'],
    'refer-friend': ['refer-friend'],
    'rate-advisor': ['rate-advisor'],
    'make-complaint': ['complaint'],
    claim: ['claim', ['files']],
  };

  /** Each entry's name and label key, in a template (`<app-…-entry name="…" labelKey="…">`) or a table in code. */
  function entriesIn(folder: string): Record<string, string> {
    const dir = path.join('src/app/pages', folder);
    // Only files directly in the folder are read, not those of its subfolders, so the table must
    // name the folder that holds the entries themselves. Test files are skipped, as they could
    // contain entries of their own.
    const sources = fs
      .readdirSync(dir)
      .filter((file) => /\.(html|ts)$/.test(file) && !file.endsWith('.test.ts'))
      .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'));
    // The search works on plain text. A tag is taken to end at its first ">", so an attribute
    // value containing one would hide whatever follows it. The form in code must match exactly,
    // with single quotes and `name` directly before `labelKey`.
    const pairs = sources.flatMap((source) => [
      ...[...source.matchAll(/<app-[\w-]+-entry\b[^>]*>/g)].flatMap(([tag]) => {
        // The two attributes are looked up separately, so their order does not matter. A tag
        // lacking either, or binding it as `[name]`, yields no pair.
        const [name, label] = [/\sname="(\w+)"/.exec(tag)?.[1], /\slabelKey="(\w+)"/.exec(tag)?.[1]];
        return name && label ? [[name, label]] : [];
      }),
      ...[...source.matchAll(/name: '(\w+)', labelKey: translationKey\('(\w+)'\)/g)].map(([, name, label]) => [
        name,
        label,
      ]),
    ]);
    // If a name occurs twice, the later pair wins.
    return Object.fromEntries(pairs);
  }

  it.each(Object.entries(SCREENS))(
    'are those the endpoint names the members of %s by',
    (action, [folder, notEntries = []]) => {
      // Members shown by other means, such as the claim's `files`, are taken out first, because no
      // entry for them can be found.
      const labels = Object.entries(FIELD_LABELS[action as keyof typeof SCREENS]).filter(
        ([field]) => !notEntries.includes(field),
      );
      // Equality works both ways: an entry the contract does not label fails, and so does a label
      // that no entry on the screen uses.
      expect(entriesIn(folder)).toEqual(Object.fromEntries(labels));
    },
  );
});
