/*
 * Takes each text entry of the case table across its length limit, once in English and once in
 * Polish. A test signs in a new customer, fills the other fields, then brings the bounded text to
 * an edge with one paste and over it with one typed character. It polls the hint, count, refusals
 * and button after each step, and ends by checking that the firm received no request.
 */
import { describe, expect, test } from 'vitest';
import { newCustomer, requestsFrom } from '../support/firm';
import { limitTexts, TEXT_LIMIT_CASES } from '../support/text-limits';
import { fieldSelector } from '../support/app-terms';
import { type Browser, openSignedIn, shown, tap, typeInto, useWebKit } from './support/browser';

const browser = useWebKit();

/** Puts `pasted` into the field `name` as a paste does: the whole text in one input event. */
async function pasteInto(b: Browser, name: string, pasted: string): Promise<void> {
  const entry = await shown(b, fieldSelector(name));
  // Assigning `value` from script fires no event, so the input event is dispatched by hand. The
  // assignment replaces what the field held, which lets a later paste shorten a text that is too
  // long.
  await entry.execute((input, value) => {
    (input as HTMLInputElement).value = value;
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste', data: value }));
  }, pasted);
}

/** What the screen tells of the field's bound: its hint, its count, the refusals above the button, the button. */
async function boundShown(b: Browser, name: string) {
  const entry = await shown(b, fieldSelector(name));
  return entry.execute((input) => {
    const kit = input.closest('app-text-entry, app-multiline-entry')!;
    const form = input.closest('form')!;
    return {
      hint: kit.querySelector('.helper-text')?.textContent ?? '',
      count: kit.querySelector('.bound-count')?.textContent?.trim() ?? null,
      refusals: [...form.querySelectorAll('.bound-refusals p')].map((refusal) => refusal.textContent?.trim()),
      refused: (form.querySelector('ion-button[type="submit"]') as HTMLElement & { disabled: boolean }).disabled,
    };
  });
}

describe('a bounded entry, in WebKit', () => {
  for (const row of TEXT_LIMIT_CASES) {
    for (const lang of ['en', 'pl'] as const) {
      test(`${row.kind} (${row.screen}) in ${lang}: told near its bound, refused past it before sending`, async () => {
        const texts = limitTexts(row, lang);
        const customer = newCustomer(`webkit-limits-${row.field}-${lang}`);
        const b = browser();
        await openSignedIn(b, row.screen, customer, { stored: { lang } });
        for (const [name, value] of Object.entries(row.rest)) await typeInto(b, name, value);
        const state = () => boundShown(b, row.field);

        // One character short of `nearLength` shows nothing and the next one shows the hint and
        // count, so an edge that is off by one fails one of these two polls.
        await pasteInto(b, row.field, 'x'.repeat(texts.nearLength - 1));
        await expect.poll(state).toEqual({ hint: '', count: null, refusals: [], refused: false });
        await typeInto(b, row.field, 'x');
        await expect.poll(state).toEqual({ hint: texts.hint, count: texts.nearCount, refusals: [], refused: false });

        await pasteInto(b, row.field, 'x'.repeat(row.max));
        await typeInto(b, row.field, 'x');
        await expect
          .poll(state)
          .toEqual({ hint: texts.hint, count: texts.overCount, refusals: [texts.refusal], refused: true });
        // Enter in a one-line field submits a form; this one stays unsent.
        await tap(b, fieldSelector(Object.keys(row.rest)[0]));
        await b.keys('Enter');
        // The maximum itself is allowed: if `max` were 100, 101 characters are refused and 100
        // bring the button back.
        await pasteInto(b, row.field, 'x'.repeat(row.max));
        await expect.poll(state).toMatchObject({ refusals: [], refused: false });
        expect(requestsFrom(customer.email, row.action)).toEqual([]);
      });
    }
  }
});
