/*
 * Sends a claim with a gallery photo through WebKit and compares the stored claim and attachment
 * with what was entered. The photo is generated and written to a temporary folder, because a
 * WebDriver upload needs a file path. The test first proves that the button opens the chooser,
 * then hands the file to the input directly, removes it and adds it again before filling the form.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, describe, expect, test } from 'vitest';
import { text } from '../support/backend';
import { attachmentsFrom, newCustomer, storedBodies } from '../support/firm';
import {
  expectPath,
  openSignedIn,
  pickDay,
  shown,
  tap,
  textOf,
  toastMessage,
  typeInto,
  useWebKit,
} from './support/browser';

const browser = useWebKit();

const GALLERY_INPUT = 'app-claim input[type="file"][accept="image/*"]';

const folder = mkdtempSync(join(tmpdir(), 'webkit-claim-'));
// Runs after failed tests too, so no run leaves its folder behind.
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('a claim', () => {
  test('with a photo from the gallery, uploaded the WebDriver way, reaches the firm byte for byte', async () => {
    const photo = await sharp({ create: { width: 16, height: 12, channels: 3, background: '#c0392b' } })
      .png()
      .toBuffer();
    const file = join(folder, 'dent.png');
    writeFileSync(file, photo);
    const customer = newCustomer('webkit-claim');
    await openSignedIn(browser(), '/claim', customer);

    const input = await browser().$(GALLERY_INPUT).getElement();
    await input.waitForExist({ timeoutMsg: 'The claim screen has no file input for the gallery' });
    // Has to listen before the tap, or the cancel event could pass unseen. The attribute turns
    // that event into something a selector can wait for.
    await browser().execute((found) => {
      const watched = document.querySelector(found)!;
      watched.addEventListener('cancel', () => watched.setAttribute('data-cancelled', ''), { once: true });
    }, GALLERY_INPUT);
    await tap(browser(), 'app-claim .claim-buttons ion-button', text('SELECT_FROM_GALERY'));
    // The tap opened the chooser, which WebKit's automation closes at once with nothing chosen.
    await browser().$(`${GALLERY_INPUT}[data-cancelled]`).waitForExist({ timeoutMsg: 'The tap opened no chooser' });
    // WebDriver's upload: the files to choose, then a click on the input, whose chooser is answered with them.
    await browser().elementSendKeys(input.elementId, file);
    expect(await textOf(browser(), 'app-claim .attachment-name')).toBe('dent.png');
    // Removed and picked again: the same file counts again, and once (an upload adds to what an input holds).
    await tap(browser(), 'app-claim .attachment ion-button');
    // Without this wait, the name from the first upload could satisfy the check after the second.
    await browser().waitUntil(async () => (await browser().$$('app-claim .attachment-name').length) === 0);
    await browser().elementSendKeys(input.elementId, file);
    expect(await textOf(browser(), 'app-claim .attachment-name')).toBe('dent.png');

    await pickDay(browser(), '2027-05-10');
    await typeInto(browser(), 'accidentName', 'Parking dent');
    await typeInto(browser(), 'details', 'A van reversed into my door.');
    // Waits until the form accepts the values, as a tap on a disabled button would send nothing.
    await shown(browser(), 'app-claim form ion-button[type="submit"]:not([disabled])');
    await tap(browser(), 'app-claim form ion-button[type="submit"]');

    expect(await toastMessage(browser())).toBe(text('Claim submitted!'));
    await expectPath(browser(), '/home');
    // Compared in full: one claim, one file, and the picked day under both date and accidentDate.
    expect(JSON.parse(storedBodies(customer.email, 'claim'))).toEqual([
      {
        date: '2027-05-10',
        name: 'Parking dent',
        details: 'A van reversed into my door.',
        files: [{ name: 'dent.png' }],
        accidentDate: '2027-05-10',
        accidentName: 'Parking dent',
      },
    ]);
    // The stored name may have anything before dent.png, but the bytes must equal the generated
    // photo.
    expect(attachmentsFrom(customer.email, 'claim')).toEqual([
      { name: 'dent.png', storedAs: expect.stringMatching(/dent\.png$/), bytes: photo },
    ]);
  });
});
