/*
 * Drives the claim screen in a browser and follows attachments from the file chooser to the firm's
 * side. Files go in through the gallery or the attachments button, the typed fields are filled,
 * and after submitting the tests read back the request body, and in some cases the saved files,
 * through the office commands. Other tests check that a claim over a limit raises an alert and
 * sends nothing, and that a cancelled or failed claim keeps its photos. Picking, filling and
 * submitting are separate steps, so tests can put checks or changes between them.
 */
import type { Page } from '@playwright/test';
// The pickers open on the month of the phone's clock, which the dated test fixes.
import { expect, test } from './support/dated';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import sharp from 'sharp';
import { endpointAction, field, openAlert, pickDay } from './support/app';
import { office, text } from './support/backend';
import { newCustomer, openSignedIn, requestsFrom } from './support/session';

interface Photo {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Makes a real image of 16 by 12 pixels in a single colour. The format sets both the encoding and
 * the MIME type, so the two agree, while the extension in the name is up to the caller. Different
 * colours give files different bytes, so a mix-up between two of them shows in a byte comparison.
 */
const photo = async (name: string, colour: string, format: 'jpeg' | 'png'): Promise<Photo> => ({
  name,
  mimeType: `image/${format}`,
  buffer: await sharp({ create: { width: 16, height: 12, channels: 3, background: colour } })
    .toFormat(format)
    .toBuffer(),
});

/**
 * The exact match keeps a button whose label merely contains this text from being found as well.
 */
const button = (page: Page, key: string) => page.getByRole('button', { name: text(key), exact: true });
const listed = (page: Page) => page.locator('app-claim .attachment-name');

/** Picks photos sent with the pick, or files on the disk by their paths (which a test may then delete). */
async function pickFromGallery(page: Page, photos: Photo[] | string[]): Promise<void> {
  // The wait for the chooser has to start before the click, or the event could fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'SELECT_FROM_GALERY').click();
  await (await chooser).setFiles(photos);
  // The list must equal this pick alone, in order, so the helper only suits a screen with no
  // attachments yet. Its return also tells the caller that the screen has taken in the files.
  await expect(listed(page)).toHaveText(photos.map((p) => (typeof p === 'string' ? basename(p) : p.name)));
}

/**
 * Fills the date, the name and the details but does not submit, so a test can still act on the
 * picked files or watch requests first.
 */
async function fillClaim(page: Page): Promise<void> {
  await pickDay(page, '2026-11-20');
  await field(page, 'accidentName').fill('Parking dent');
  await field(page, 'details').fill('A van reversed into my door.');
}

const submitButton = (page: Page) => page.locator('app-claim form ion-button[type="submit"]');

test('a claim with two of three picked photos reaches the firm, each file byte for byte', async ({ page }) => {
  const photos = [
    await photo('dent.jpg', '#c0392b', 'jpeg'),
    await photo('wrong one.png', '#27ae60', 'png'),
    await photo('plate.png', '#2980b9', 'png'),
  ];
  const customer = newCustomer('claim');
  await openSignedIn(page, '/claim', customer);

  await pickFromGallery(page, photos);
  await page.getByRole('button', { name: text('REMOVE_ATTACHMENT').replace('{{name}}', 'wrong one.png') }).click();
  await expect(listed(page)).toHaveText(['dent.jpg', 'plate.png']);
  // Attachments alone do not make a claim that can be sent; the fields are still empty here.
  await expect(submitButton(page)).toHaveJSProperty('disabled', true);
  await fillClaim(page);
  await submitButton(page).click();

  await expect(page.locator('ion-toast')).toHaveJSProperty('message', text('Claim submitted!'));
  await expect(page).toHaveURL(/\/home$/);
  // Typed after the pick, the fields reached the working copy too; the files go in the order on the screen.
  const [claim] = requestsFrom(customer.email, 'claim');
  // The date and the name each travel under two keys, and both must hold the typed value. The
  // removed photo must be missing from the files.
  expect(claim?.body).toEqual({
    date: '2026-11-20',
    name: 'Parking dent',
    details: 'A van reversed into my door.',
    files: [{ name: 'dent.jpg' }, { name: 'plate.png' }],
    accidentDate: '2026-11-20',
    accidentName: 'Parking dent',
  });

  // The firm lists the claim's photos with their sizes and saves them, unchanged.
  const listing = office('requests', '--action', 'claim');
  // The listing has one line per request with the id as its first word, so the line holding this
  // customer's address gives the id.
  const id =
    listing
      .split('\n')
      .find((line) => line.includes(customer.email))
      ?.split(' ')[0] ?? '';
  // The gap skips the photo that was removed on screen.
  const [dent, , plate] = photos;
  for (const sent of [dent, plate]) {
    // The m flag lets ^ match at the start of any line of the listing, and the dot in the name is
    // escaped so that it matches only a dot. The number after the name must be the exact byte
    // length of the picked file.
    expect(listing).toMatch(new RegExp(`^${id} +${sent.name.replace('.', '\\.')} +${sent.buffer.length} `, 'm'));
  }
  const folder = mkdtempSync(join(tmpdir(), 'claim-photos-'));
  office('save-attachments', id, folder);
  // Saved names carry three characters in front of the original name. Cutting them off for the
  // sort puts dent.jpg before plate.png, the same order as the buffers compared below.
  const saved = readdirSync(folder).sort((a, b) => a.slice(3).localeCompare(b.slice(3)));
  expect(saved.map((file) => file.slice(3))).toEqual(['dent.jpg', 'plate.png']);
  expect(saved.map((file) => readFileSync(join(folder, file)))).toEqual([dent.buffer, plate.buffer]);
  rmSync(folder, { recursive: true });
});

test('photos reach the firm in the order they were picked, a large one first read last', async ({ page }) => {
  // A phone's first photo may be megabytes, the second a small screenshot: its reading ends long before.
  const large = await sharp({
    create: {
      width: 1600,
      height: 1200,
      channels: 3,
      background: '#777',
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .jpeg({ quality: 100 })
    .toBuffer();
  const photos: Photo[] = [
    { name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: large },
    await photo('IMG_2042.jpg', '#2c3e50', 'jpeg'),
    await photo('IMG_2043.png', '#f39c12', 'png'),
  ];
  const customer = newCustomer('claim-order');
  await openSignedIn(page, '/claim', customer);
  await pickFromGallery(page, photos.slice(0, 2));
  // The second pick is done by hand because pickFromGallery would expect the list to show just its
  // own photo, while three are on screen by now.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'SELECT_FROM_GALERY').click();
  await (await chooser).setFiles(photos.slice(2));
  await expect(listed(page)).toHaveText(photos.map((p) => p.name));
  await fillClaim(page);
  await submitButton(page).click();
  await expect(page).toHaveURL(/\/home$/);

  const [claim] = requestsFrom(customer.email, 'claim');
  // The names are compared unsorted on purpose: files queued in the order their reading finished
  // would put the large first photo behind a smaller one.
  expect((claim?.body['files'] as { name: string }[]).map((file) => file.name)).toEqual(photos.map((p) => p.name));
});

test.describe('the attachments button opens the document chooser', () => {
  /** A small but real PDF: the firm's office names a file by the type its bytes show. */
  const pdf = (name: string): Photo => ({
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'),
  });

  test('for JPG and PDF files, several at once; they join the gallery photos and reach the firm in order', async ({
    page,
  }) => {
    const customer = newCustomer('claim-documents');
    await openSignedIn(page, '/claim', customer);
    const photoFirst = await photo('IMG_2041.jpg', '#c0392b', 'jpeg');
    await pickFromGallery(page, [photoFirst]);
    await fillClaim(page);

    const chooserOpened = page.waitForEvent('filechooser');
    await button(page, 'ATTACHMENTS_PDF_JPG').click();
    const chooser = await chooserOpened;
    // The chooser's own settings are checked before any file is set, as setFiles would not show
    // which types the button asks for.
    expect(chooser.isMultiple()).toBe(true);
    expect(await chooser.element().getAttribute('accept')).toBe('image/jpeg,application/pdf');
    const documents = [pdf('police-report.pdf'), await photo('estimate.jpg', '#16a085', 'jpeg')];
    await chooser.setFiles(documents);
    await expect(listed(page)).toHaveText(['IMG_2041.jpg', 'police-report.pdf', 'estimate.jpg']);
    // The tap saved the typed fields into the draft, as the button always did, and they stay on screen.
    await expect(field(page, 'accidentName')).toHaveValue('Parking dent');

    await submitButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
    const [claim] = requestsFrom(customer.email, 'claim');
    // Only the listed keys are compared, but the files array must still match in length and order:
    // the gallery photo first, then the documents as they were picked.
    expect(claim?.body).toMatchObject({
      name: 'Parking dent',
      files: [{ name: 'IMG_2041.jpg' }, { name: 'police-report.pdf' }, { name: 'estimate.jpg' }],
    });
    const listing = office('requests', '--action', 'claim');
    const id =
      listing
        .split('\n')
        .find((line) => line.includes(customer.email))
        ?.split(' ')[0] ?? '';
    const folder = mkdtempSync(join(tmpdir(), 'claim-documents-'));
    office('save-attachments', id, folder);
    const saved = readdirSync(folder);
    // The saved name has a prefix, so the report is found by a part of its name. Its extension and
    // its bytes are then checked separately.
    const report = saved.find((file) => file.includes('police-report'));
    expect(report).toMatch(/\.pdf$/);
    expect(readFileSync(join(folder, report!))).toEqual(documents[0].buffer);
    rmSync(folder, { recursive: true });
  });

  test('a chosen empty file is refused as an empty photo is', async ({ page }) => {
    await openSignedIn(page, '/claim', newCustomer('claim-documents-empty'));
    await fillClaim(page);
    const chooserOpened = page.waitForEvent('filechooser');
    await button(page, 'ATTACHMENTS_PDF_JPG').click();
    // An empty file is accepted at picking time and appears in the list. The refusal comes only on
    // submit.
    await (await chooserOpened).setFiles([{ name: 'blank.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) }]);
    await expect(listed(page)).toHaveText(['blank.pdf']);
    // The listener is attached before the press so that no claim request can slip by. The list is
    // checked after the alert has appeared, when the app has already given its answer; checking
    // sooner would prove little.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (endpointAction('claim')(request.url())) sent.push(request.url());
    });
    await submitButton(page).click();
    expect(await openAlert(page)).toMatchObject({ message: `${text('Attachment is empty:')} blank.pdf` });
    expect(sent).toEqual([]);
  });
});

test('picked photos stay listed after Cancel, while the fields start empty again', async ({ page }) => {
  await openSignedIn(page, '/claim', newCustomer('claim-cancel'));
  await pickFromGallery(page, [await photo('kept.jpg', '#8e44ad', 'jpeg')]);
  await fillClaim(page);

  await button(page, 'CANCEL').click();
  await expect(page).toHaveURL(/\/home$/);
  // The screen is reached again through the home card, without reloading the page, so what the app
  // kept in memory is what gets checked.
  await page
    .locator('app-home-menu ion-card')
    .filter({ hasText: text('MAKE_CLAIM') })
    .click();

  await expect(page).toHaveURL(/\/claim$/);
  await expect(listed(page)).toHaveText(['kept.jpg']);
  await expect(field(page, 'accidentName')).toHaveValue('');
  await expect(field(page, 'details')).toHaveValue('');
  await expect(page.locator('app-claim app-date-entry input')).toHaveValue('');
});

/** Writes `photos` to a folder of their own and gives their paths; `deleted` of them go once picked. */
async function onDisk(photos: Photo[]): Promise<string[]> {
  // Real paths are needed for the case where a file vanishes after the pick; content handed over
  // as a buffer has nothing on the disk to delete. Names must differ within one call, or a later
  // photo would overwrite an earlier one.
  const folder = mkdtempSync(join(tmpdir(), 'claim-picks-'));
  return photos.map(({ name, buffer }) => {
    writeFileSync(join(folder, name), buffer);
    return join(folder, name);
  });
}

test.describe('limits told before sending', () => {
  // Each case holds the words for the test title, the files to pick, the expected message and,
  // optionally, the names to delete after the pick. Files and messages are functions, so pictures
  // and temporary folders are made only when their own test runs.
  const cases: [string, () => Promise<Photo[] | string[]>, () => string, string[]?][] = [
    [
      'more than 50 attachments',
      async () => {
        const one = await photo('p.jpg', '#d35400', 'jpeg');
        // 51 is one more than the limit named in the message. All entries share one small picture
        // and differ only in name, from photo-1.jpg to photo-51.jpg.
        return Array.from({ length: 51 }, (_, i) => ({ ...one, name: `photo-${i + 1}.jpg` }));
      },
      () =>
        text('A claim can carry at most {{max}} attachments. Please remove some of them and try again.').replace(
          '{{max}}',
          '50',
        ),
    ],
    [
      'an empty file',
      async () => [
        await photo('first.jpg', '#d35400', 'jpeg'),
        { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      ],
      () => `${text('Attachment is empty:')} empty.jpg`,
    ],
    [
      'two empty files',
      async () => [
        { name: 'e1.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
        await photo('first.jpg', '#d35400', 'jpeg'),
        { name: 'e2.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      ],
      () => `${text('Attachments are empty:')} e1.jpg, e2.jpg`,
    ],
    [
      'a photo deleted after it was picked',
      async () => onDisk([await photo('first.jpg', '#d35400', 'jpeg'), await photo('gone.jpg', '#2980b9', 'jpeg')]),
      () => `${text('Attachment could not be read:')} gone.jpg`,
      ['gone.jpg'],
    ],
  ];

  for (const [what, photos, message, deleted = []] of cases) {
    test(`a claim with ${what} is not sent, and the alert says why in the catalogue's words`, async ({ page }) => {
      await openSignedIn(page, '/claim', newCustomer('claim-limits'));
      const picked = await photos();
      await pickFromGallery(page, picked);
      // Deleting has to wait until the pick is done, since the chooser needs the file to exist.
      // Photos passed as buffers are skipped by the type check, and cases without a fourth entry
      // delete nothing.
      for (const path of picked) if (typeof path === 'string' && deleted.includes(basename(path))) rmSync(path);
      await fillClaim(page);
      const sent: string[] = [];
      page.on('request', (request) => {
        if (endpointAction('claim')(request.url())) sent.push(request.url());
      });
      await submitButton(page).click();
      // The whole alert is compared, so an extra button or a changed heading fails the test as
      // well as a wrong message.
      expect(await openAlert(page)).toEqual({
        header: 'Error',
        subHeader: text('Claim submit failed!'),
        message: message(),
        buttons: ['OK'],
      });
      expect(sent).toEqual([]);
    });
  }
});

test('a failed request shows the alert and keeps everything; the second press sends the same files', async ({
  page,
}) => {
  const customer = newCustomer('claim-retry');
  await openSignedIn(page, '/claim', customer);
  await pickFromGallery(page, [
    await photo('first.jpg', '#d35400', 'jpeg'),
    await photo('second.png', '#16a085', 'png'),
  ]);
  await fillClaim(page);

  const sent: unknown[] = [];
  await page.route(endpointAction('claim'), async (route) => {
    // The files are recorded before the count is checked: the first request makes the length 1 and
    // gets the 500, the second makes it 2 and goes on to the real backend.
    sent.push(route.request().postDataJSON()['files']);
    if (sent.length === 1) await route.fulfill({ status: 500, json: { message: 'The claims desk is closed.' } });
    else await route.continue();
  });
  await submitButton(page).click();
  expect(await openAlert(page)).toEqual({
    header: 'Error',
    subHeader: text('Claim submit failed!'),
    message: 'The claims desk is closed.',
    buttons: ['OK'],
  });
  // The alert lies over the screen, so it has to be closed before the form can be used again.
  await page.locator('ion-alert .alert-button').click();
  await expect(listed(page)).toHaveText(['first.jpg', 'second.png']);
  await expect(field(page, 'accidentName')).toHaveValue('Parking dent');

  await submitButton(page).click();
  await expect(page).toHaveURL(/\/home$/);
  expect(sent).toHaveLength(2);
  // Equal to the first attempt in content and order, so the failure neither lost a file nor added
  // one twice.
  expect(sent[1]).toEqual(sent[0]);
  const [claim] = requestsFrom(customer.email, 'claim');
  // Sorting makes this a check of which files arrived; their order is covered by the comparison of
  // the two attempts and by the test on picking order.
  expect((claim?.body['files'] as { name: string }[]).map((file) => file.name).sort()).toEqual([
    'first.jpg',
    'second.png',
  ]);
});
