/*
 * Drives the mortgage voucher form from its first question to the body the server stores, and
 * checks how its description renders published texts. The form tests answer a question, read which
 * fields are shown and whether the button is enabled, then compare the stored body as one JSON
 * string. The description tests publish their own markup and open the screen while it is in force.
 * Language and texts must be set before the screen opens.
 */
import { expect, type Page, test } from '@playwright/test';
import { doubleTap, field, outsideOpens, recordOutsideOpens, storeBeforeStart } from './support/app';
import { text, withPublishedTexts } from './support/backend';
import { choose } from './support/choices';
import { newCustomer, openSignedIn, storedBodies } from './support/session';

const submitButton = (page: Page) => page.locator('app-mortgage-voucher form ion-button[type="submit"]');

/**
 * The keys are field names and double as keys of the stored body, so their order matters: the
 * expected bodies spread this object and are compared as strings. The e-mail is deliberately not a
 * valid address, since the form must accept it as typed.
 */
const FRIEND = { firstName: 'Anna', lastName: 'Nowak', email: 'anna at home', telephone: '+48 600 100 200' };

/** The names of the fields shown, top to bottom. */
const shownFields = (page: Page) =>
  page
    .locator('app-mortgage-voucher form')
    .locator('app-choice-entry[name], app-text-entry[name]')
    .evaluateAll((entries) => entries.map((element) => element.getAttribute('name')));

/**
 * The fields that follow the first question when the voucher is for someone else, in the order
 * they stand on the screen.
 */
const GROUP = ['firstName', 'lastName', 'email', 'telephone', 'contactPerson'];

test('for myself: only the contact question, and the voucher in English when no language was ever chosen', async ({
  page,
}) => {
  const customer = newCustomer('voucher');
  await openSignedIn(page, '/mortgage-voucher', customer);
  await expect(page.locator('app-screen-intro img')).toHaveAttribute('src', 'assets/img/mortgage_voucher.jpg');
  expect(await shownFields(page)).toEqual(['voucherFor']);
  // Nothing is answered yet, so there is nothing to send. The button must stay disabled until the
  // last visible question has its answer.
  await expect(submitButton(page)).toHaveJSProperty('disabled', true);

  await choose(page, 'voucherFor', text('For Myself'));
  expect(await shownFields(page)).toEqual(['voucherFor', 'contactDirectly']);
  await expect(submitButton(page)).toHaveJSProperty('disabled', true);
  await choose(page, 'contactDirectly', text('YES'));
  // Two quick taps must make one request: the expected JSON below is an array with a single body.
  await doubleTap(submitButton(page));

  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('Mortgage Voucher generated!'));
  await expect(page).toHaveURL(/\/home$/);
  // Comparing strings also pins the key order and the explicit nulls of the questions that were
  // never shown. The language is 'English' although no language was stored.
  expect(storedBodies(customer.email, 'mortgage-voucher')).toBe(
    JSON.stringify([
      {
        voucherFor: 'For Myself',
        contactDirectly: 'Yes',
        firstName: null,
        lastName: null,
        email: null,
        telephone: null,
        contactPerson: null,
        language: 'English',
      },
    ]),
  );
});

test('for a friend in Hungarian: the mail language shows on "Yes" and, hidden again, still decides', async ({
  page,
}) => {
  const customer = newCustomer('voucher-hu');
  await storeBeforeStart(page, { lang: 'hu' });
  await openSignedIn(page, '/mortgage-voucher', customer);
  await choose(page, 'voucherFor', text('Friend', 'hu'));
  await expect(page.locator('app-mortgage-voucher form')).toContainText(text('MV_CONTACT_INFO', 'hu'));
  // `contactDirectly` is absent here, and its value is null in the stored body further down.
  expect(await shownFields(page)).toEqual(['voucherFor', ...GROUP]);
  for (const [name, value] of Object.entries(FRIEND)) await field(page, name).fill(value);
  await choose(page, 'contactPerson', text('YES', 'hu'));
  expect(await shownFields(page)).toEqual(['voucherFor', ...GROUP, 'language']);
  // The friend's details are complete, but answering yes has just opened the mail-language
  // question, and a visible unanswered question blocks sending.
  await expect(submitButton(page)).toHaveJSProperty('disabled', true);
  await choose(page, 'language', text('Polish', 'hu'));
  // Answering no hides the language question again after Polish was chosen. The stored body must
  // still say 'Polish', not the Hungarian of the app.
  await choose(page, 'contactPerson', text('NO', 'hu'));
  expect(await shownFields(page)).toEqual(['voucherFor', ...GROUP]);
  await submitButton(page).click();

  await expect(page).toHaveURL(/\/home$/);
  // The answers were picked by their Hungarian labels, yet the body holds the English words
  // 'Friend', 'No' and 'Polish'. What is stored does not depend on the language of the screen.
  expect(storedBodies(customer.email, 'mortgage-voucher')).toBe(
    JSON.stringify([
      { voucherFor: 'Friend', contactDirectly: null, ...FRIEND, contactPerson: 'No', language: 'Polish' },
    ]),
  );
});

test('for family in English: no mail-language question, and "For Myself" afterwards needs only its answer', async ({
  page,
}) => {
  const customer = newCustomer('voucher-en');
  await storeBeforeStart(page, { lang: 'en' });
  await openSignedIn(page, '/mortgage-voucher', customer);
  await choose(page, 'voucherFor', text('For Family'));
  for (const [name, value] of Object.entries(FRIEND)) await field(page, name).fill(value);
  await choose(page, 'contactPerson', text('YES'));
  // With the app in English, a yes opens no further question, so the button is enabled at once.
  expect(await shownFields(page)).toEqual(['voucherFor', ...GROUP]);
  await expect(submitButton(page)).toHaveJSProperty('disabled', false);

  await choose(page, 'voucherFor', text('For Myself'));
  // Switching to "For Myself" brings up a question not answered so far. The friend's details that
  // are already filled in do not make up for it.
  await expect(submitButton(page)).toHaveJSProperty('disabled', true);
  await choose(page, 'contactDirectly', text('NO'));
  await submitButton(page).click();

  await expect(page).toHaveURL(/\/home$/);
  // The friend's details and the earlier yes stay in the body after the switch. Only the first
  // answer and `contactDirectly` differ from what a family voucher would hold.
  expect(storedBodies(customer.email, 'mortgage-voucher')).toBe(
    JSON.stringify([
      { voucherFor: 'For Myself', contactDirectly: 'No', ...FRIEND, contactPerson: 'Yes', language: 'English' },
    ]),
  );
});

test('the description shows its emphasis and line breaks, and runs nothing a catalogue value carries', async ({
  page,
}) => {
  // The two payloads set different numbers, 1 from the image's error handler and 2 from the
  // script, so a failure below shows which of them ran.
  const markup =
    '<strong>Free advice</strong><br>for you' +
    '<img src="x" onerror="window.ranByCatalogue = 1"><script>window.ranByCatalogue = 2</script>';
  // The screen has to be opened inside the callback, because the replaced texts belong to that
  // call.
  await withPublishedTexts({ en: { MORTGAGE_VOUCHER_DESC_1: markup } }, async () => {
    await openSignedIn(page, '/mortgage-voucher', newCustomer('voucher-markup'));
    const description = page.locator('app-screen-intro p').first();
    await expect(description.locator('strong')).toHaveText('Free advice');
    await expect(description.locator('br')).toHaveCount(1);
    await expect(description).toContainText('for you');
    await expect(description.locator('script, [onerror]')).toHaveCount(0);
    // The markup is gone from the description, but a handler could have run before it was removed.
    // The untouched variable rules that out.
    expect(await page.evaluate(() => (window as { ranByCatalogue?: number }).ranByCatalogue)).toBeUndefined();
    await expect(page.locator('app-screen-intro p').nth(1)).toHaveText(text('MORTGAGE_VOUCHER_DESC_2'));
  });
});

test('links in the description open HTTPS, mail and phone addresses outside the app; any other is plain text', async ({
  page,
}) => {
  // Three links with addresses the app opens outside, then four it must not turn into links: data,
  // plain HTTP, script and a path inside the app.
  const markup =
    'Ask a broker <a href="https://broker.example/apply">online</a>, <a href="mailto:broker@quorvel.example">by mail</a>' +
    ' or <a href="tel:+441179000000">by phone</a>. <a href="data:text/html,<b>x</b>">Form</a>' +
    ' <a href="http://broker.example/">Plain</a> <a href="javascript:alert(1)">Script</a> <a href="/home">Home</a>';
  await withPublishedTexts({ en: { MORTGAGE_VOUCHER_DESC_1: markup } }, async () => {
    await openSignedIn(page, '/mortgage-voucher', newCustomer('voucher-links'));
    const description = page.locator('app-screen-intro p').first();
    // The four refused links lose their anchor but keep their words, so the sentence still reads
    // whole. The next check finds only the three accepted anchors.
    await expect(description).toContainText('Form Plain Script Home');
    await expect(description.locator('a')).toHaveText(['online', 'by mail', 'by phone']);

    // Recording must start before the first click, or the early opens would be missed.
    await recordOutsideOpens(page);
    for (const link of await description.locator('a').all()) await link.click();
    // Each entry holds the address, the target and the window features, in the order of the
    // clicks. `noopener` keeps the opened page from reaching back to the app.
    await expect
      .poll(() => outsideOpens(page))
      .toEqual(
        ['https://broker.example/apply', 'mailto:broker@quorvel.example', 'tel:+441179000000'].map((address) => [
          address,
          '_blank',
          'noopener,noreferrer',
        ]),
      );
    // The app itself has not navigated: the clicks left the voucher screen in place.
    await expect(page).toHaveURL(/\/mortgage-voucher$/);
  });
});

test("the description keeps no other origin's media, shows where a link really goes, and mails without headers", async ({
  page,
}) => {
  const markup =
    'Our team <img src="https://tracker.example/pixel.gif" alt="pixel"><img src="/assets/icon/favicon.png" alt="own">' +
    ' <a href="https://evil.example/login">https://www.quorvel.example/</a>' +
    ' <a href="mailto:broker@quorvel.example?cc=copy@evil.example&amp;body=Send%20my%20details">by mail</a>';
  const foreign: string[] = [];
  // Listening starts before the screen opens, so a request made while the description is first
  // drawn is caught too.
  page.on('request', (request) => {
    if (new URL(request.url()).hostname === 'tracker.example') foreign.push(request.url());
  });
  await withPublishedTexts({ en: { MORTGAGE_VOUCHER_DESC_1: markup } }, async () => {
    await openSignedIn(page, '/mortgage-voucher', newCustomer('voucher-honest'));
    const description = page.locator('app-screen-intro p').first();
    await expect(description.locator('img')).toHaveCount(1);
    await expect(description.locator('img')).toHaveAttribute('alt', 'own');
    // The first link's text claimed one web address while its target was another, so the text
    // shown is the host it leads to. The second link's text is no address and stays as written.
    await expect(description.locator('a')).toHaveText(['evil.example', 'by mail']);

    await recordOutsideOpens(page);
    for (const link of await description.locator('a').all()) await link.click();
    // The mail link keeps only its recipient. The copy address and the prepared body after the
    // question mark are dropped.
    await expect
      .poll(() => outsideOpens(page))
      .toEqual(
        ['https://evil.example/login', 'mailto:broker@quorvel.example'].map((address) => [
          address,
          '_blank',
          'noopener,noreferrer',
        ]),
      );
    expect(foreign).toEqual([]);
  });
});

test('the e-mail entry keeps what was typed: blanks count as filled, and an international address goes unchanged', async ({
  page,
}) => {
  const customer = newCustomer('voucher-mail');
  await storeBeforeStart(page, { lang: 'en' });
  await openSignedIn(page, '/mortgage-voucher', customer);
  await choose(page, 'voucherFor', text('Friend'));
  // The three blanks replace the e-mail of the shared friend. Every other field is filled as
  // usual, so the button's state depends on how blanks are judged.
  for (const [name, value] of Object.entries({ ...FRIEND, email: '   ' })) await field(page, name).fill(value);
  await choose(page, 'contactPerson', text('YES'));
  const email = field(page, 'email');
  await expect(email).toHaveAttribute('type', 'text');
  await expect(email).toHaveAttribute('inputmode', 'email');
  // Someone else's address: the phone must not offer the customer's own.
  await expect(email).toHaveAttribute('autocomplete', 'off');
  await expect(submitButton(page)).toHaveJSProperty('disabled', false);

  await email.fill(' anna@bücher.de ');
  await submitButton(page).click();
  await expect(page).toHaveURL(/\/home$/);
  // Overriding `email` after the spread changes its value but not its place among the keys, so the
  // string still matches the order in which the body is stored.
  expect(storedBodies(customer.email, 'mortgage-voucher')).toBe(
    JSON.stringify([
      {
        voucherFor: 'Friend',
        contactDirectly: null,
        ...FRIEND,
        email: ' anna@bücher.de ',
        contactPerson: 'Yes',
        language: 'English',
      },
    ]),
  );
});
