import { expect, type Page, test } from '@playwright/test';
import { doubleTap, endpointAction, field, openAlert, storeBeforeStart } from './support/app';
import { office, text } from './support/backend';
import { newCustomer, openSignedIn, storedBodies } from './support/session';

const submitButton = (page: Page) => page.locator('app-new-dd form ion-button[type="submit"]');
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
  await expect(field(page, 'sortCode')).toHaveValue('12-34-56');
  await field(page, 'accountNo').fill('0123 4567 8901');
  await expect(field(page, 'accountNo')).toHaveValue('01234567');
  await expect(field(page, 'accountNo')).toHaveAttribute('inputmode', 'numeric');
  await expect(submitButton(page)).toHaveJSProperty('disabled', true);
  // The pin and the two end texts only.
  await expect(page.locator('app-new-dd ion-range .range-tick')).toHaveCount(0);

  // The knob of an untouched slider rests at 1; a tap there still sets the day.
  await page.locator('app-new-dd ion-range .range-slider').click({ position: { x: 1, y: 20 } });
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '1');
  await expect(submitButton(page)).toHaveJSProperty('disabled', false);
  for (let i = 0; i < 30; i++) await slider(page).press('ArrowRight');
  await expect(slider(page)).toHaveAttribute('aria-valuenow', '28');
  await doubleTap(submitButton(page));

  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('New Direct Debit submitted!'));
  await expect(page).toHaveURL(/\/home$/);
  expect(storedBodies(customer.email, 'new-dd')).toBe(
    JSON.stringify([{ sortCode: '12-34-56', accountNo: 1234567, day: 28, remarks: null }]),
  );
  const listed = office('requests', '--action', 'new-dd')
    .split('\n')
    .filter((line) => line.includes(customer.email));
  expect(listed).toHaveLength(1);
  expect(listed[0]).toContain('"accountNo":"01234567"');
});

test('the day shows its pin while the knob is held, and stays in sight beside its label after release', async ({
  page,
}) => {
  await openSignedIn(page, '/new-dd', newCustomer('new-dd-day'));
  const shownDay = page.locator('app-new-dd .dd-day');
  await expect(shownDay).toHaveCount(0);
  const knob = page.locator('app-new-dd ion-range .range-knob-handle');
  const box = (await knob.boundingBox())!;
  const bar = (await page.locator('app-new-dd ion-range .range-slider').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * 0.5, box.y + box.height / 2, { steps: 5 });
  await expect(page.locator('app-new-dd ion-range .range-pin')).toBeVisible();
  await page.mouse.up();
  const day = await slider(page).getAttribute('aria-valuenow');
  expect(Number(day)).toBeGreaterThan(1);
  await expect(shownDay).toHaveText(day!);
  await expect(shownDay).toBeVisible();
  await slider(page).press('ArrowRight');
  await expect(shownDay).toHaveText(String(Number(day) + 1));
});

test('in Polish: four paragraphs, and a failure keeps every entry', async ({ page }) => {
  await storeBeforeStart(page, { lang: 'pl' });
  await openSignedIn(page, '/new-dd', newCustomer('new-dd-pl'));
  await expect(page.locator('app-screen-intro p')).toHaveText(
    ['NEW_DD_DESC', 'NEW_DD_DESC_2', 'NEW_DD_DESC_3', 'NEW_DD_DESC_4'].map((key) => text(key, 'pl')),
  );
  await page.route(endpointAction('new-dd'), (route) =>
    route.fulfill({ status: 502, json: { messages: 'Bank offline' } }),
  );
  await field(page, 'sortCode').fill('40-11-62');
  await field(page, 'accountNo').fill('1e5');
  await expect(field(page, 'accountNo')).toHaveValue('15');
  await slider(page, 'pl').press('ArrowRight');
  await field(page, 'remarks').fill('Od przyszłego miesiąca');
  await submitButton(page).click();

  expect(await openAlert(page)).toEqual({
    header: 'Error',
    subHeader: text('New Direct Debit submit failed!', 'pl'),
    message: 'Bank offline',
    buttons: ['OK'],
  });
  await page.locator('ion-alert .alert-button').click();
  await expect(page).toHaveURL(/\/new-dd$/);
  await expect(field(page, 'sortCode')).toHaveValue('40-11-62');
  await expect(field(page, 'accountNo')).toHaveValue('15');
  await expect(field(page, 'remarks')).toHaveValue('Od przyszłego miesiąca');
  await expect(slider(page, 'pl')).toHaveAttribute('aria-valuenow', '2');
});
