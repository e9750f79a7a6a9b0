import { parseArgs } from 'node:util';
import { loadConfig } from '../config';
import { DETAIL_FIELDS } from '../firm/customers';
import { openFirm, type Firm } from '../firm/firm';
import { openStandIn, type StandIn } from '../hosted/stand-in';
import {
  OfficeError,
  approveRegistration,
  createCustomer,
  listCustomers,
  listOutbox,
  listRegistrations,
  listRequests,
  publishCatalogue,
  saveAttachments,
  sendPush,
} from './commands';
import { formatMail, printable } from './printable';
import { StartRefusal } from '../start-refusal';
import { shownBody } from './shown-body';
import { formatTable } from './table';

const USAGE = `Back office of the local backend (same data folder as the server: DATA_DIR).

  npm run office -- registrations                    pending registration requests
  npm run office -- approve <email>                  open the account a registration asked for
  npm run office -- create-customer --email <email> [--password <pw>]
                     [--first-name … --middle-name … --last-name … --birthday …
                      --number … --street … --city … --zip … --mobile …]
  npm run office -- customers                        all customer accounts
  npm run office -- requests [--action <action>]     requests customers sent
  npm run office -- save-attachments <request> <folder>
                                                     copy a claim's files into a folder, unchanged, each
                                                     named by its type (.jpg, .png, .heic, .pdf; else .bin)
  npm run office -- outbox                           mails sent, newest first
  npm run office -- publish [--target local|firebase]
  npm run office -- push <email> --title <title> --body <body>`;

const config = loadConfig();

/** --first-name for first_name, and so on. */
const detailOptions = Object.fromEntries(
  DETAIL_FIELDS.map((field) => [field.replace(/_/g, '-'), { type: 'string' as const }]),
);

/**
 * Strict parsing refuses an unknown option or one without its value, and the parser's own message
 * is shown above the usage text. Positional words are let through in whatever number, so each
 * command has to ask for those it needs.
 */
function parse(args: string[], options: Record<string, { type: 'string' }> = {}) {
  try {
    return parseArgs({ args, options, allowPositionals: true, strict: true });
  } catch (error) {
    throw new OfficeError(`${(error as Error).message}\n\n${USAGE}`);
  }
}

/**
 * Checks the first word of the list only, which is why `save-attachments` passes `slice(1)` to get
 * its second. An empty string counts as missing.
 */
function positional(values: string[], name: string): string {
  const value = values[0];
  if (!value) throw new OfficeError(`Give the ${name}.\n\n${USAGE}`);
  return value;
}

function required(value: string | undefined, option: string): string {
  if (!value) throw new OfficeError(`Give --${option}.\n\n${USAGE}`);
  return value;
}

/**
 * Names the mail's file and not the password, which keeps the password out of the terminal's
 * history.
 */
function printOpened({ customer, mail }: Awaited<ReturnType<typeof createCustomer>>): void {
  console.log(
    `Account ${customer.id} opened for ${printable(customer.email)}; the password went to the outbox:\n  ${mail.filePath}`,
  );
}

/** The back office works on the firm's data and, for the catalogue and push, on the stand-in's. */
interface Office {
  firm: Firm;
  standIn: StandIn;
}

/**
 * The keys are the words typed on the command line. `main` awaits whatever a command returns, so
 * plain and async functions can stand side by side.
 */
const commands: Record<string, (office: Office, args: string[]) => Promise<void> | void> = {
  registrations({ firm }) {
    // Empty name parts are dropped before joining, so `Ann`, null and `Lee` print as `Ann Lee`
    // with a single space.
    const rows = listRegistrations(firm).map((r) => [
      r.id,
      r.createdAt,
      r.email,
      [r.body.firstName, r.body.middleName, r.body.lastName].filter(Boolean).join(' '),
      r.body.birthday,
      r.body.telephone,
      `${r.body.postCode} ${r.body.city}`,
    ]);
    console.log(formatTable(['id', 'received', 'email', 'name', 'birthday', 'telephone', 'place'], rows));
  },
  async approve({ firm }, args) {
    printOpened(await approveRegistration(firm, positional(parse(args).positionals, 'e-mail of the registration')));
  },
  async 'create-customer'({ firm }, args) {
    const { values } = parse(args, { email: { type: 'string' }, password: { type: 'string' }, ...detailOptions });
    // Options that were not given are left out instead of being passed on as undefined: with
    // `--city York` as the only detail, the result is `{ city: 'York' }`.
    const details = Object.fromEntries(
      DETAIL_FIELDS.map((field) => [field, values[field.replace(/_/g, '-')]] as const).filter(
        ([, value]) => value !== undefined,
      ),
    );
    printOpened(await createCustomer(firm, required(values['email'], 'email'), details, values['password']));
  },
  customers({ firm }) {
    // The six consents are run together in the order of the footnote below the table, so `100001`
    // reads as yes to e-mail and to calls, and no to the rest.
    const rows = listCustomers(firm).map((c) => [
      c.id,
      c.email,
      `${c.first_name} ${c.last_name}`.trim(),
      [c.number, c.street, c.zip, c.city].filter(Boolean).join(' '),
      c.mobile,
      `${c.perm_to_email}${c.perm_social_media}${c.perm_instant_messaging}${c.perm_sms}${c.perm_post}${c.perm_to_call}`,
      c.created_at,
    ]);
    console.log(formatTable(['id', 'email', 'name', 'address', 'mobile', 'consents*', 'since'], rows));
    console.log('\n* e-mail, social media, instant messaging, SMS, post, call (1 = yes)');
  },
  requests({ firm }, args) {
    const { values } = parse(args, { action: { type: 'string' } });
    // A mistyped action is refused in there, so an empty table means that no request matches.
    const requests = listRequests(firm, values['action']);
    console.log(
      formatTable(
        ['id', 'sent', 'customer', 'action', 'body'],
        requests.map((r) => [r.id, r.createdAt, r.customerEmail, r.action, JSON.stringify(shownBody(r))]),
      ),
    );
    // One row per file, so a claim with two files appears twice and a request without files not at
    // all.
    const files = requests.flatMap((r) =>
      r.attachments.map((a) => [r.id, a.name, a.size, a.type ?? 'unrecognised', a.filePath]),
    );
    if (files.length > 0) {
      console.log('\nAttachments\n' + formatTable(['request', 'name', 'bytes', 'type', 'file'], files));
    }
  },
  'save-attachments'({ firm }, args) {
    const { positionals } = parse(args);
    const requestId = positional(positionals, 'request id');
    const saved = saveAttachments(firm, requestId, positional(positionals.slice(1), 'folder'));
    console.log(
      formatTable(
        ['name', 'bytes', 'saved as'],
        saved.map((file) => [file.name, file.size, file.filePath]),
      ),
    );
  },
  outbox({ firm }) {
    const mails = listOutbox(firm);
    if (mails.length === 0) console.log('The outbox is empty.');
    for (const mail of mails) {
      console.log(`${formatMail(mail)}\n${'='.repeat(72)}`);
    }
  },
  async publish({ standIn }, args) {
    const { values } = parse(args, { target: { type: 'string' } });
    // Without `--target` the catalogue goes to the local store; any other word is checked in
    // `publishCatalogue`.
    const result = await publishCatalogue(standIn, config, values['target'] ?? 'local');
    console.log(`Published ${result.keys} keys to ${result.target}, version ${result.version}.`);
  },
  push({ standIn }, args) {
    const { values, positionals } = parse(args, { title: { type: 'string' }, body: { type: 'string' } });
    const email = positional(positionals, 'e-mail of the customer');
    const { deviceToken } = sendPush(standIn, email, {
      title: required(values['title'], 'title'),
      body: required(values['body'], 'body'),
    });
    // Eight characters are enough to recognise the device without printing its whole token.
    console.log(
      `Queued for ${email} (device ${deviceToken.slice(0, 8)}…); it arrives when the app's push stream is open.`,
    );
  },
};

async function main(argv: string[]): Promise<number> {
  const [name, ...args] = argv;
  // Only the object's own keys count: `toString`, which every object inherits, would otherwise be
  // found and called as a command.
  const command = name && Object.hasOwn(commands, name) ? commands[name] : undefined;
  if (!command) {
    console.log(USAGE);
    // Asking for help, or giving no command, is a success; a mistyped name prints the same text
    // but ends with 1, so that a calling script notices. The data folder is not opened for either.
    return name && name !== 'help' ? 1 : 0;
  }
  // Opened outside the second `try`, whose `finally` needs a firm to close.
  let firm: Firm;
  try {
    firm = openFirm(config);
  } catch (error) {
    // The data folder as it is (no database beside old files, a damaged one) is the operator's to mend first.
    if (!(error instanceof StartRefusal)) throw error;
    console.error(error.message);
    return 1;
  }
  try {
    await command({ firm, standIn: openStandIn(firm.db, firm.hasher) }, args);
    return 0;
  } catch (error) {
    if (!(error instanceof OfficeError)) throw error;
    console.error(error.message);
    return 1;
  } finally {
    firm.db.close();
  }
}

// Setting the code instead of calling `process.exit` lets output still on its way be written
// before the process ends.
process.exitCode = await main(process.argv.slice(2));
