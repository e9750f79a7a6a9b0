/*
 * Drives a bounded text field through the lengths around its limit, in English and Polish, then
 * checks how the customer is told when the endpoint does the refusing. The first group fills one
 * length after another and reads the hint, counter, refusal and submit button after each, while a
 * log of requests has to stay empty. The second group fills values the form accepts and rewrites
 * the body on its way out, so the refusal comes back from the endpoint.
 */
import { expect, test } from '@playwright/test';
import { endpointAction, field, openAlert, storeBeforeStart } from './support/app';
import { newCustomer, openSignedIn, requestsFrom } from './support/session';
import { limitTexts, TEXT_LIMIT_CASES } from './support/text-limits';

const langs = ['en', 'pl'] as const;

for (const row of TEXT_LIMIT_CASES) {
  for (const lang of langs) {
    test(`${row.kind} (${row.screen}) in ${lang}: its bound is told near it, and a longer text is refused before sending`, async ({
      page,
    }) => {
      const texts = limitTexts(row, lang);
      await storeBeforeStart(page, { lang });
      await openSignedIn(page, row.screen, newCustomer(`limits-${row.field}-${lang}`));
      // The screen clears its form as it enters: filled before then, the form would be cleared.
      await expect(page.locator('app-screen-intro p').first()).toBeVisible();
      // Listening starts before the first value is filled and the list is read only at the end, so
      // a send at any of the lengths tried fails the test.
      const sent: string[] = [];
      page.on('request', (request) => {
        if (endpointAction(row.action)(request.url())) sent.push(request.url());
      });
      for (const [name, value] of Object.entries(row.rest)) await field(page, name).fill(value);
      const entry = field(page, row.field);
      // Found through the field it contains, so the hint read below belongs to this field and not
      // to another on the form.
      const shownEntry = page.locator('app-text-entry, app-multiline-entry').filter({ has: entry });
      const count = page.locator('.bound-count').filter({ visible: true });
      const refusals = page.locator('app-submit-button .bound-refusals p').filter({ visible: true });
      const submit = page.locator('form ion-button[type="submit"]').filter({ visible: true });

      // One short of the threshold: with a nearLength of 900, 899 characters show neither hint nor
      // count, and 900 show both.
      await entry.fill('x'.repeat(texts.nearLength - 1));
      await expect(shownEntry.locator('.helper-text')).toHaveCount(0);
      await expect(count).toHaveCount(0);

      await entry.fill('x'.repeat(texts.nearLength));
      // The property is compared character for character, whereas toHaveText would fold the
      // whitespace.
      await expect(shownEntry.locator('.helper-text')).toHaveJSProperty('textContent', texts.hint);
      await expect(count).toHaveJSProperty('textContent', texts.nearCount);
      await expect(refusals).toHaveCount(0);
      await expect(submit).toHaveJSProperty('disabled', false);

      // Pasted past the bound: kept whole for the customer to shorten, and the send refused, saying why.
      await entry.fill('x'.repeat(row.max + 1));
      await expect(count).toHaveJSProperty('textContent', texts.overCount);
      await expect(refusals).toHaveCount(1);
      await expect(refusals).toHaveJSProperty('textContent', texts.refusal);
      await expect(submit).toHaveJSProperty('disabled', true);
      // Enter in a one-line field submits a form; this one stays unsent.
      await field(page, Object.keys(row.rest)[0]).press('Enter');
      // The bound is inclusive: with a max of 1000, 1001 characters are refused and 1000 bring the
      // button back.
      await entry.fill('x'.repeat(row.max));
      await expect(refusals).toHaveCount(0);
      await expect(submit).toHaveJSProperty('disabled', false);
      expect(sent).toEqual([]);
    });
  }
}

test.describe('a refusal of the endpoint', () => {
  // The screen refuses these itself, so the request is changed on its way, as another app version might send it.
  const cases: [string, string, (body: Record<string, unknown>) => void, string][] = [
    [
      'a text over its bound',
      'lastName',
      (body) => (body['lastName'] = '😀'.repeat(20_001)),
      'Tekst w polu „Nazwisko” jest za długi. Można wpisać najwyżej 20\u00a0000 znaków.',
    ],
    [
      'a character nobody types',
      'telephone',
      (body) => (body['telephone'] = '0770\u0000'),
      'Prosimy sprawdzić, co wpisano w polu „Telefon komórkowy”.',
    ],
  ];

  // The 20,001 emoji are as many code points but 40,002 UTF-16 units, so they exceed 20,000 by
  // either count.
  for (const [what, name, change, message] of cases) {
    test(`for ${what} is told in the customer's language, naming the field`, async ({ page }) => {
      await storeBeforeStart(page, { lang: 'pl' });
      const customer = newCustomer(`limits-refused-${name}`);
      await openSignedIn(page, '/refer-friend', customer);
      // The screen clears its form as it enters: filled before then, the form would be cleared.
      await expect(page.locator('app-screen-intro p')).toBeVisible();
      await page.route(endpointAction('refer-friend'), (route) => {
        const body = route.request().postDataJSON() as Record<string, unknown>;
        // Alters the parsed body in place; what the callback returns is ignored.
        change(body);
        return route.continue({ postData: JSON.stringify(body) });
      });
      await field(page, 'firstName').fill('Jo');
      await field(page, 'telephone').fill('07700 900456');
      const submit = page.locator('form ion-button[type="submit"]').filter({ visible: true });
      await expect(submit).toHaveJSProperty('disabled', false);
      await submit.click();
      expect((await openAlert(page)).message).toBe(message);
      // A refused request must leave no record under this customer.
      expect(requestsFrom(customer.email, 'refer-friend')).toEqual([]);
    });
  }
});
