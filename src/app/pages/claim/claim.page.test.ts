/*
 * Tests how ClaimPage keeps a draft of picked files and typed fields, and how it sends them as a
 * claim. Pages are built as plain objects, without a template, over one ClaimService per test, so
 * the draft outlives a page. A submission runs through PlainRunner, reads files from the fake
 * encoder and stops at the test HTTP controller, where the test answers it. Each test calls setUp
 * first and picks its files through the page.
 */
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { HttpConfigInterceptor } from '../../core/interceptors/http-config.interceptor';
import { FILE_ENCODER } from '../../core/platform/encoder/file-encoder';
import { FILE_SYSTEM } from '../../core/platform/file-system/file-system';
import { CLAIM_FILES_LIMIT } from '../../core/services/claim/claim-files';
import { ClaimService } from '../../core/services/claim/claim.service';
import { FsService } from '../../core/services/fs/fs.service';
import { AuthService } from '../../core/services/auth/auth.service';
import { setUpCore, settle } from '../../core/testing/core-test-bed';
import { FakeFileEncoder } from '../../core/testing/fakes/fake-file-encoder';
import { FakeFileSystem } from '../../core/testing/fakes/fake-file-system';
import { SubmissionRunner } from '../../shared/submission/submission-runner';
import { ClaimPage } from './claim.page';

/**
 * The order matters: it is the pick order the tests expect back, and a photo's position gives it
 * its size and code in setUp.
 */
const PHOTOS = ['file:///gallery/1/first.jpg', 'picked/2/second.png', 'file:///gallery/3/third.jpeg'];
/**
 * The details are blanks only, so the comparisons with the draft and the sent body also show that
 * the text is not trimmed.
 */
const FORM = { accidentDate: '2026-03-14', accidentName: 'Hail', details: '   ' };

/** Runs the request and, after a success, the clear-form hook; a failure is kept as the text the alert shows. */
class PlainRunner {
  readonly failures: string[] = [];

  async run(_submission: unknown, request: () => Promise<unknown>, clearForm?: () => void): Promise<void> {
    try {
      await request();
    } catch (error) {
      // The expected texts have no "Error: " prefix, so a request must reject with something that
      // String() turns into the bare message.
      this.failures.push(String(error));
      return;
    }
    // Outside the try: an error thrown while clearing the form rejects the run and is not counted
    // as a failed request.
    clearForm?.();
  }
}

async function setUp({ limit = 1000, email = 'a@quorvel.test' } = {}) {
  const encoder = new FakeFileEncoder();
  const runner = new PlainRunner();
  // Sizes are 100, 200 and 300, together 600: under the default limit of 1000, and the sum the
  // limit test works around.
  PHOTOS.forEach((path, i) => encoder.add(path, 100 * (i + 1), `code-${i + 1}`));
  const core = await setUpCore({ appUser: JSON.stringify({ token: { jwt: 'j' }, email }) }, [
    provideTranslateService(),
    { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptor, multi: true },
    { provide: FILE_ENCODER, useValue: encoder },
    { provide: FILE_SYSTEM, useValue: new FakeFileSystem() },
    { provide: SubmissionRunner, useValue: runner },
    { provide: CLAIM_FILES_LIMIT, useValue: limit },
  ]);
  const claims = TestBed.inject(ClaimService);
  // The injection context lets the page call inject() while it is constructed. Each call gives a
  // new page over the same ClaimService, as when the screen is opened again.
  const open = () => TestBed.runInInjectionContext(() => new ClaimPage());
  const draftNames = () => claims.getCurrentClaim().files.map((file) => file.name);
  // Matching also takes the requests off the controller's open list, so a second call returns only
  // those sent since.
  const claimRequests = () => core.http.match((request) => request.params.get('action') === 'claim');
  /** Submits and answers the claim request, if one goes, with `status`; the body sent, or null. */
  const submit = async (page: ClaimPage, status = 200) => {
    // Not awaited yet: the promise waits for the answer given below, and settling first lets the
    // encodings end and the request go out. If none goes, the loop does nothing and the run has
    // ended by its failure.
    const done = page.submit(page.claimForm.getRawValue());
    await settle();
    const requests = claimRequests();
    requests.forEach((request) =>
      status === 200
        ? request.flush({ success: true })
        : request.flush({ message: 'Server fault' }, { status, statusText: 'Fault' }),
    );
    await done;
    return requests[0] ? (requests[0].request.body as Record<string, unknown>) : null;
  };
  // Hands over a copy, so nothing done to the picked list can change PHOTOS for later tests.
  const pickAll = (page: ClaimPage) => page.onGetFromGallery([...PHOTOS]);
  return { ...core, encoder, runner, claims, open, draftNames, claimRequests, submit, pickAll };
}

describe('ClaimPage draft', () => {
  it('names each picked address by its last segment and lists the picks in the draft', async () => {
    const { open, draftNames } = await setUp();
    const page = open();
    // Covers the edges of the last segment: no extension, no slash at all, and a closing slash,
    // which leaves an empty name.
    page.onGetFromGallery(['content://media/external/images/1234', 'photo.jpg', 'folder/', 'a/b/c.heic']);
    expect(page.claim.files.map((file) => file.name)).toEqual(['1234', 'photo.jpg', '', 'c.heic']);
    expect(draftNames()).toEqual(['1234', 'photo.jpg', '', 'c.heic']);

    // An empty pick neither adds an entry nor replaces the four already there.
    page.onGetFromGallery([]);
    expect(draftNames()).toHaveLength(4);
  });

  it('hands out copies: changing one leaves the draft as it was', async () => {
    const { open, pickAll, claims, draftNames } = await setUp();
    pickAll(open());
    // Renaming an entry and shortening the list check that both the list and the file objects in
    // it are copies.
    const copy = claims.getCurrentClaim();
    copy.files[0].name = 'changed';
    copy.files.pop();
    expect(draftNames()).toEqual(['first.jpg', 'second.png', 'third.jpeg']);
  });

  it.each([
    ['after a gallery pick', (_page: ClaimPage) => undefined],
    ['right after the attachments button, when the working copy is the draft', (page: ClaimPage) => page.onAddFiles()],
    ['after a failed submission', async (page: ClaimPage, fail: () => Promise<unknown>) => void (await fail())],
  ])('removing the first of three %s leaves the second and third', async (_case, before) => {
    const { open, pickAll, draftNames, submit } = await setUp();
    const page = open();
    pickAll(page);
    page.claimForm.setValue(FORM);
    await before(page, () => submit(page, 500));
    // The file must go once from the page's copy and once from the draft. Were both the same list,
    // removing index 0 twice would leave only third.jpeg.
    page.onRemoveFile(0);
    expect(page.claim.files.map((file) => file.name)).toEqual(['second.png', 'third.jpeg']);
    expect(draftNames()).toEqual(['second.png', 'third.jpeg']);
  });

  it('the attachments button sets the Images and PDF filters and saves the typed fields into the draft, attaching nothing', async () => {
    const { open, claims } = await setUp();
    const page = open();
    page.claimForm.setValue(FORM);
    page.onAddFiles();
    expect(
      TestBed.inject(FsService)
        .getFilters()
        .map((filter) => filter.type),
    ).toEqual(['images', 'pdf']);
    // The draft keeps the fields as date and name, where the form has accidentDate and
    // accidentName.
    expect({ ...claims.getCurrentClaim() }).toEqual({ date: '2026-03-14', name: 'Hail', details: '   ', files: [] });
  });

  it('a screen opened again lists the picked photos with empty fields', async () => {
    const { open, pickAll } = await setUp();
    const first = open();
    pickAll(first);
    first.claimForm.setValue(FORM);
    const again = open();
    expect(again.claim.files).toHaveLength(3);
    expect(again.claimForm.getRawValue()).toEqual({ accidentDate: '', accidentName: '', details: '' });
  });

  it('is emptied when another customer signs in on the phone, and kept for the same one', async () => {
    const { open, pickAll, draftNames } = await setUp();
    pickAll(open());
    const auth = TestBed.inject(AuthService);
    // Signing out alone must not empty the draft: it is still whole when the same customer
    // returns.
    await auth.logOut();
    await auth.setUser({ jwt: 'j' }, 'a@quorvel.test');
    expect(draftNames()).toHaveLength(3);
    await auth.logOut();
    await auth.setUser({ jwt: 'k' }, 'b@quorvel.test');
    expect(open().claim.files).toEqual([]);
    expect(draftNames()).toEqual([]);
  });
});

describe('ClaimPage submission', () => {
  it('sends files in the order they were picked, however their encodings end; date and name from the draft', async () => {
    const { open, pickAll, claimRequests, encoder } = await setUp();
    const page = open();
    page.claimForm.setValue(FORM);
    pickAll(page);
    // Set before submitting, so that all three encodings wait. They have all begun before one
    // ends, and no request goes until the last is finished.
    encoder.hold = true;
    const done = page.submit(page.claimForm.getRawValue());
    await settle();
    expect(encoder.waiting()).toEqual(PHOTOS);
    expect(claimRequests()).toEqual([]);
    // The encodings end as third, first, second, yet the body lists first, second, third.
    [PHOTOS[2], PHOTOS[0], PHOTOS[1]].forEach((path) => encoder.finish(path));
    await settle();
    const [request] = claimRequests();
    request.flush({ success: true });
    await done;
    // Comparing JSON text also fixes the order of the members. The draft's date and name are empty
    // because the attachments button, which saves the typed fields, was not pressed; the typed
    // values go as accidentDate and accidentName.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        date: '',
        name: '',
        details: '   ',
        files: [
          { name: 'first.jpg', code: 'code-1' },
          { name: 'second.png', code: 'code-2' },
          { name: 'third.jpeg', code: 'code-3' },
        ],
        accidentDate: '2026-03-14',
        accidentName: 'Hail',
      }),
    );
  });

  it('a claim without attachments goes with an empty list; success empties the form and the draft', async () => {
    const { open, submit, draftNames, pickAll } = await setUp();
    const page = open();
    page.claimForm.setValue(FORM);
    expect((await submit(page))?.['files']).toEqual([]);

    pickAll(page);
    // The first success emptied the form, so it is filled again to give the second one something
    // to clear.
    page.claimForm.setValue(FORM);
    await submit(page);
    expect(draftNames()).toEqual([]);
    expect(page.claimForm.getRawValue()).toEqual({ accidentDate: '', accidentName: '', details: '' });
  });

  it('a failed request keeps everything: a second press encodes and sends the same files', async () => {
    const { open, pickAll, submit, encoder, runner, draftNames } = await setUp();
    const page = open();
    pickAll(page);
    page.claimForm.setValue(FORM);
    const first = await submit(page, 500);
    expect(runner.failures).toEqual(['Server fault']);
    expect(draftNames()).toHaveLength(3);
    expect(page.claimForm.getRawValue()).toEqual(FORM);

    const second = await submit(page);
    expect(second?.['files']).toEqual(first?.['files']);
    // Six encodings for three files: codes from the failed attempt are not reused.
    expect(encoder.encoded).toEqual([...PHOTOS, ...PHOTOS]);
  });

  it('an unreadable attachment sends nothing and is named; once removed, the other two go', async () => {
    const { open, pickAll, submit, encoder, runner, draftNames } = await setUp();
    const page = open();
    pickAll(page);
    page.claimForm.setValue(FORM);
    encoder.unreadable.add(PHOTOS[1]);
    expect(await submit(page)).toBeNull();
    expect(runner.failures).toEqual(['Attachment could not be read: second.png']);
    expect(draftNames()).toHaveLength(3);

    // The encoder still refuses this address, so the next submission succeeds only if the removed
    // file is no longer read.
    page.onRemoveFile(1);
    const body = await submit(page);
    expect((body?.['files'] as { name: string }[]).map((file) => file.name)).toEqual(['first.jpg', 'third.jpeg']);
  });

  // The sizes add up to 600, so a limit of 599 refuses them and 600 lets them through: the limit
  // itself is allowed.
  it.each([
    ['above the limit: nothing is read or sent', 599, null],
    ['at the limit: every file goes whole', 600, ['code-1', 'code-2', 'code-3']],
  ])('with the attachments together %s', async (_case, limit, codes) => {
    const { open, pickAll, submit, encoder, runner } = await setUp({ limit });
    const page = open();
    pickAll(page);
    page.claimForm.setValue(FORM);
    const body = await submit(page);
    expect((body?.['files'] as { code: string }[] | undefined)?.map((file) => file.code) ?? null).toEqual(codes);
    // No encoding at all in the refused case: the sizes are added up before a file is read.
    expect(encoder.encoded).toHaveLength(codes ? 3 : 0);
    expect(runner.failures).toEqual(
      codes ? [] : ['The attachments are too large to send together. Please remove some of them and try again.'],
    );
  });
});
