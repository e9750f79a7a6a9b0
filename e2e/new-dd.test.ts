/*
 * Tests the direct debit form: what its two number fields keep of typed or pasted text, when the
 * button lets the form go, and how the chosen day is shown. The slider begins untouched, and the
 * form cannot be sent until it has been moved or tapped, so the tests set the day before they
 * expect an enabled button. Account numbers are stored as numbers, which drops leading zeros, so
 * the office listing is checked as well as the stored body. Customers are told apart by e-mail in
 * that listing.
 */
import { expect, type Page, test } from '@playwright/test';
import { doubleTap, endpointAction, field, openAlert, storeBeforeStart } from './support/app';
import { office, text } from './support/backend';
import { newCustomer, openSignedIn, storedBodies } from './support/session';

const submitButton = (page: Page) => page.locator('app-new-dd form ion-button[type="submit"]');
/**
 * Finds the slider by its accessible name, which is translated. The language passed must be the
 * one the app runs in, or nothing is found.
 */
const slider = (page: Page, lang = 'en') => page.getByRole('slider', { name: text('DD_DATE', lang) });

test('pasted bank details are cut to eight, the day needs setting, and the office shows the leading zero', async ({
  page,
}) => {
  const customer = newCustomer('new-dd');
  await openSignedIn(page, '/new-dd', customer);
  await expect(page.locator('app-screen-intro img')).toHaveAttribute('src', 'assets/img/direct_debit.jpg');
  await expect(page.locator('app-screen-intro p')).toHaveText([text('NEW_DD_DESC')]);

  // A paste is one input event and no key release.
  await field(page, 'sortCode').fill('12-34-56-7890');
  // Hyphens stay and count towards the eight characters: '12-34-56-7890' is cut right after the 6.
  await expect(field(page, 'sortCode')).toHaveValue('12-34-56');
  await field(page, 'accountNo').fill('0123 4567 8901');
  // Blanks go first and the cut comes after: '0123 4567 8901' becomes 012345678901, then 01234567.
  // Cutting first would leave only seven digits.
  await expect(field(page, 'accountNo')).toHaveValue('01234567');
  for (const name of ['sortCode', 'accountNo']) {
    await expect(field(page, name)).toHaveAttribute('inputmode', 'numeric');
  }
  // Both fields are complete here, so the untouched day alone holds the button back.
  await expect(submitButton(page)).toHaveJSProperty('disabled', true);
  // The pin and the two end texts only.
  await expect(page.locator('app-new-dd ion-range .range-tick')).toHaveCount(0);

  // The knob of an untouched slider rests at 1; a tap there still sets the day.
  await page.locator('app-new-dd ion-range .range-slider').click({ position: { x: 1, y: 20 } });
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '1');
  await expect(submitButton(page)).toHaveJSProperty('disabled', false);
  // Thirty steps from 1 would lead to 31. The slider stops at 28, a day every month has.
  for (let i = 0; i < 30; i++) await slider(page).press('ArrowRight');
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '28');
  await doubleTap(submitButton(page));

  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('New Direct Debit submitted!'));
  await expect(page).toHaveURL(/\/home$/);
  // One body in spite of the double tap. As a number, 01234567 is stored as 1234567.
  expect(storedBodies(customer.email, 'new-dd')).toBe(
    JSON.stringify([{ sortCode: '12-34-56', accountNo: 1234567, day: 28, remarks: null }]),
  );
  // The listing covers requests of other customers too, so its lines are narrowed to this one. It
  // must give the account number its eight digits back.
  const listed = office('requests', '--action', 'new-dd')
    .split('\n')
    .filter((line) => line.includes(customer.email));
  expect(listed).toHaveLength(1);
  expect(listed[0]).toContain('"accountNo":"01234567"');
});

test('the day shows its pin while the knob is held, and stays in sight as a sentence after release', async ({
  page,
}) => {
  await openSignedIn(page, '/new-dd', newCustomer('new-dd-day'));
  const shownDay = page.locator('app-new-dd .dd-day');
  // No sentence is shown before a day is chosen, although the slider already rests at 1.
  await expect(shownDay).toHaveCount(0);
  const knob = page.locator('app-new-dd ion-range .range-knob-handle');
  const box = (await knob.boundingBox())!;
  const bar = (await page.locator('app-new-dd ion-range .range-slider').boundingBox())!;
  // The knob is dragged with separate mouse steps because the pin is visible only between press
  // and release, and it has to be checked in that gap.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * 0.5, box.y + box.height / 2, { steps: 5 });
  await expect(page.locator('app-new-dd ion-range .range-pin')).toBeVisible();
  await page.mouse.up();
  // The day is read from the slider rather than assumed, since where half of the bar lands depends
  // on its width and rounding. The sentence must then agree with whatever was read.
  const day = await slider(page).getAttribute('aria-valuenow');
  expect(Number(day)).toBeGreaterThan(1);
  await expect(shownDay).toHaveText(collectedOn(Number(day)));
  await expect(shownDay).toBeVisible();
  await slider(page).press('ArrowRight');
  // A key press moves the day by one, and the sentence has to follow without any dragging.
  await expect(shownDay).toHaveText(collectedOn(Number(day) + 1));
  // At the size and in the colour of the labels' text (not a small grey note), right under the slider.
  const [dayStyle, bodyStyle] = await Promise.all(
    [shownDay, page.locator('app-new-dd ion-label app-required-label')].map((shown) =>
      shown.evaluate((element) => {
        const style = getComputedStyle(element);
        return { size: style.fontSize, colour: style.color };
      }),
    ),
  );
  // Compares the computed font size and colour of the sentence with those of a field label, so a
  // later style change to just one of them fails here.
  expect(dayStyle).toEqual(bodyStyle);
  const under = (await page.locator('app-new-dd ion-range').boundingBox())!;
  const sentence = (await shownDay.boundingBox())!;
  expect(sentence.y - (under.y + under.height)).toBeLessThan(24);
});

/** The sentence of `day` in English, written out here so that a wrong ordinal fails. */
const collectedOn = (day: number) => {
  // The last digit decides, except for 11, 12 and 13: 21 ends in 1 and gives '21st', while 11
  // gives '11th'. That is enough for the slider's days, which end at 28.
  const suffix =
    day % 10 === 1 && day !== 11
      ? 'st'
      : day % 10 === 2 && day !== 12
        ? 'nd'
        : day % 10 === 3 && day !== 13
          ? 'rd'
          : 'th';
  return `Collected on the ${day}${suffix} of each month`;
};

test.describe("the chosen day as a sentence, its ordinal the language's own", () => {
  // Days 1 to 3, 11 to 13 and 21 to 23 cover each English ending and its exceptions. Hungarian and
  // Polish write a full stop after the number instead.
  const rows: [lang: string, day: number, sentence: string][] = [
    ['en', 1, 'Collected on the 1st of each month'],
    ['en', 2, 'Collected on the 2nd of each month'],
    ['en', 3, 'Collected on the 3rd of each month'],
    ['en', 11, 'Collected on the 11th of each month'],
    ['en', 12, 'Collected on the 12th of each month'],
    ['en', 13, 'Collected on the 13th of each month'],
    ['en', 21, 'Collected on the 21st of each month'],
    ['en', 22, 'Collected on the 22nd of each month'],
    ['en', 23, 'Collected on the 23rd of each month'],
    ['en', 28, 'Collected on the 28th of each month'],
    ['hu', 1, 'Beszedés minden hónap 1. napján'],
    ['hu', 15, 'Beszedés minden hónap 15. napján'],
    ['pl', 2, 'Składka pobierana 2. dnia każdego miesiąca'],
    ['pl', 22, 'Składka pobierana 22. dnia każdego miesiąca'],
  ];
  for (const lang of ['en', 'hu', 'pl']) {
    test(`in ${lang}`, async ({ page }) => {
      if (lang !== 'en') await storeBeforeStart(page, { lang });
      await openSignedIn(page, '/new-dd', newCustomer(`new-dd-day-${lang}`));
      // The first key sets the untouched slider to 2.
      await slider(page, lang).press('ArrowRight');
      // Follows the slider's position so that each row needs only the steps from the row before.
      // English starts with day 1, so the first move goes back from 2 to 1; Polish starts at 2 and
      // needs none.
      let now = 2;
      for (const [, day, sentence] of rows.filter(([rowLang]) => rowLang === lang)) {
        for (; now < day; now++) await slider(page, lang).press('ArrowRight');
        for (; now > day; now--) await slider(page, lang).press('ArrowLeft');
        await expect(slider(page, lang)).toHaveAttribute('aria-valuenow', String(day));
        await expect(page.locator('app-new-dd .dd-day')).toHaveText(sentence);
      }
    });
  }
});

test('the fields say what they take, and the button waits for six and eight digits', async ({ page }) => {
  const customer = newCustomer('new-dd-fit');
  await openSignedIn(page, '/new-dd', customer);
  for (const [name, hint] of [
    ['sortCode', 'SORT_CODE_HINT'],
    ['accountNo', 'ACCOUNT_NO_HINT'],
  ]) {
    await expect(page.locator(`app-new-dd app-text-entry[name="${name}"] .helper-text`)).toHaveText(text(hint));
    // Read with the field, not only seen under it.
    await expect(field(page, name)).toHaveAccessibleDescription(text(hint));
  }
  await slider(page).focus();
  // Setting the day first leaves the two fields as the only thing the button depends on in the
  // table below. One press gives day 2, which the stored body repeats.
  await slider(page).press('ArrowRight');

  // Each row gives the two typed texts, what the fields keep of them, and whether the form can
  // then be sent. '12/34/56' loses its slashes and passes with six digits, '12-34-5' has only
  // five, and '1234567' is one digit too many for a sort code.
  const cases: [sortCode: string, accountNo: string, kept: [string, string], sendable: boolean][] = [
    ['12-34', '5577', ['12-34', '5577'], false],
    ['123456', '5577', ['123456', '5577'], false],
    ['12-34', '12345678', ['12-34', '12345678'], false],
    ['12-34-5', '12345678', ['12-34-5', '12345678'], false],
    ['1234567😀', '12345678', ['1234567', '12345678'], false],
    ['12 34 56', '1234567x', ['123456', '1234567'], false],
    ['12/34/56', '01234567', ['123456', '01234567'], true],
    ['123456', '12345678', ['123456', '12345678'], true],
    ['12-34-56', '00005577', ['12-34-56', '00005577'], true],
  ];
  // The order of the rows matters: the last one stays in the fields and is what gets sent after
  // the loop, so it must be a sendable one.
  for (const [sortCode, accountNo, kept, sendable] of cases) {
    await field(page, 'sortCode').fill(sortCode);
    await field(page, 'accountNo').fill(accountNo);
    await expect(field(page, 'sortCode')).toHaveValue(kept[0]);
    await expect(field(page, 'accountNo')).toHaveValue(kept[1]);
    // The typed pair is given as the message, so a failure names its row.
    await expect(submitButton(page), `${sortCode} / ${accountNo}`).toHaveJSProperty('disabled', !sendable);
  }

  await submitButton(page).click();
  await expect(page).toHaveURL(/\/home$/);
  // The leading zeros of '00005577' are gone from the stored number 5577, and the listing below
  // has to restore all four of them.
  expect(storedBodies(customer.email, 'new-dd')).toBe(
    JSON.stringify([{ sortCode: '12-34-56', accountNo: 5577, day: 2, remarks: null }]),
  );
  const listed = office('requests', '--action', 'new-dd')
    .split('\n')
    .find((line) => line.includes(customer.email));
  expect(listed).toContain('"accountNo":"00005577"');
});

test('in Polish: four paragraphs, and a failure keeps every entry', async ({ page }) => {
  await storeBeforeStart(page, { lang: 'pl' });
  await openSignedIn(page, '/new-dd', newCustomer('new-dd-pl'));
  await expect(page.locator('app-screen-intro p')).toHaveText(
    ['NEW_DD_DESC', 'NEW_DD_DESC_2', 'NEW_DD_DESC_3', 'NEW_DD_DESC_4'].map((key) => text(key, 'pl')),
  );
  // The reply is made up in the browser, so this request never reaches the server. Only the new-dd
  // action is caught.
  await page.route(endpointAction('new-dd'), (route) =>
    route.fulfill({ status: 502, json: { messages: 'Bank offline' } }),
  );
  await field(page, 'sortCode').fill('40-11-62');
  await field(page, 'accountNo').fill('1e5 2233 44');
  // The letter and the blanks are dropped and the digits close up: '1e5 2233 44' becomes 15223344,
  // exactly eight digits.
  await expect(field(page, 'accountNo')).toHaveValue('15223344');
  await slider(page, 'pl').press('ArrowRight');
  await field(page, 'remarks').fill('Od przyszłego miesiąca');
  await submitButton(page).click();

  // The subheading is translated, while the message is the text from the failed reply, shown as it
  // came.
  expect(await openAlert(page)).toEqual({
    header: 'Error',
    subHeader: text('New Direct Debit submit failed!', 'pl'),
    message: 'Bank offline',
    buttons: ['OK'],
  });
  await page.locator('ion-alert .alert-button').click();
  // Success leads to the home screen, but a failure must stay here with all entries kept, the day
  // included, so the customer can send again without retyping.
  await expect(page).toHaveURL(/\/new-dd$/);
  await expect(field(page, 'sortCode')).toHaveValue('40-11-62');
  await expect(field(page, 'accountNo')).toHaveValue('15223344');
  await expect(field(page, 'remarks')).toHaveValue('Od przyszłego miesiąca');
  await expect(slider(page, 'pl')).toHaveAttribute('aria-valuenow', '2');
});
