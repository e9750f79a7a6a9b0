/*
 * Checks that a refusal code in a reply's body becomes a sentence in the display language, and
 * that a reply without a usable refusal keeps its own text. The first tables call `refusalText`
 * directly with a translator holding one catalogue; the last sends a request through the
 * interceptor and looks at what the caller receives.
 */
import { HTTP_INTERCEPTORS, HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import en from '../../../../catalogue/en.json';
import hu from '../../../../catalogue/hu.json';
import pl from '../../../../catalogue/pl.json';
import type { RefusalReply } from '../../../../contract';
import { setUpCore } from '../testing/core-test-bed';
import { HttpConfigInterceptor } from './http-config.interceptor';
import { refusalText } from './refusal-text';
import { SERVER_ADDRESS } from './server-address';

/**
 * Call it once in a test, before anything is injected: `TestBed` cannot be configured after that.
 * Only the one catalogue is loaded, so a key missing from it would come out as the key itself and
 * fail the comparison.
 */
function translateIn(lang: 'en' | 'hu' | 'pl') {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, { en, hu, pl }[lang]);
  translate.use(lang);
  return translate;
}

/**
 * The English message differs from the expected sentences, so falling back to it would show.
 * `Partial` lets a case leave out what its code needs.
 */
const reply = (refusal: Partial<RefusalReply>) => ({ message: 'details is longer than 20000 characters', ...refusal });

describe('refusalText', () => {
  // For `DESCRIPTION` and 20,000 in Polish, the field name is translated to "Opis" and the number
  // is grouped with a no-break space, escaped here because it looks like a plain one.
  it.each<[string, 'en' | 'hu' | 'pl', object, string]>([
    [
      'a text over its bound, with the number written the language’s way',
      'pl',
      reply({ code: 'too-long', field: 'DESCRIPTION', max: 20_000 }),
      'Tekst w polu „Opis” jest za długi. Można wpisać najwyżej 20\u00a0000 znaków.',
    ],
    [
      'the same in Hungarian',
      'hu',
      reply({ code: 'too-long', field: 'DETAILS', max: 20_000 }),
      'Túl hosszú a szöveg ebben a mezőben: „A történtek leírása”. Legfeljebb 20\u00a0000 karakter írható be.',
    ],
    [
      'the same in English',
      'en',
      reply({ code: 'too-long', field: 'DESCRIPTION', max: 20_000 }),
      'The text in "Description" is too long. You can enter at most 20,000 characters.',
    ],
    [
      'a required field left empty',
      'pl',
      reply({ code: 'missing', field: 'STREET' }),
      'Prosimy wypełnić pole „Ulica”.',
    ],
    [
      'a value the field cannot take',
      'hu',
      reply({ code: 'invalid', field: 'STREET' }),
      'Kérjük, ellenőrizze, mit írt ebbe a mezőbe: „Utca”.',
    ],
    [
      'too many attachments',
      'en',
      reply({ code: 'too-many-files', field: 'ATTACHMENTS', max: 50 }),
      'A claim can carry at most 50 attachments. Please remove some of them and try again.',
    ],
    [
      'an empty attachment',
      'pl',
      reply({ code: 'empty-file', field: 'ATTACHMENTS', file: 'gone.jpg' }),
      'Ten załącznik jest pusty i nie może zostać wysłany: gone.jpg',
    ],
    [
      'an attachment that is not Base64',
      'hu',
      reply({ code: 'not-base64', field: 'ATTACHMENTS', file: 'scan.pdf' }),
      'Nem sikerült beolvasni ezt a csatolmányt: scan.pdf',
    ],
    [
      'no room for the files',
      'pl',
      reply({ code: 'no-room' }),
      'Nasz serwer nie może w tej chwili zapisać Pana/Pani plików. Prosimy spróbować później lub skontaktować się ze swoim doradcą.',
    ],
  ])('tells %s in the display language', (_case, lang, body, text) => {
    expect(refusalText(body, translateIn(lang))).toBe(text);
  });

  // The bound "20000" is text, and `Number.isSafeInteger` does not convert it, so the refusal
  // counts as incomplete. The last two rows are turned away before a code is read.
  it.each<[string, unknown]>([
    ['a reply without a code (the firm’s own endpoint)', { message: 'Wrong password' }],
    ['an unknown code', reply({ code: 'too-cold' as never, field: 'DESCRIPTION' })],
    ['a bound that is no count', reply({ code: 'too-long', field: 'DESCRIPTION', max: '20000' as never })],
    ['a field refusal without its field', reply({ code: 'missing' })],
    ['a file refusal without its file', reply({ code: 'empty-file', field: 'ATTACHMENTS' })],
    ['no body', null],
    ['a text body', 'Bad Gateway'],
  ])('leaves %s to the reply’s own text', (_case, body) => {
    expect(refusalText(body, translateIn('pl'))).toBeUndefined();
  });
});

describe('a refused request', () => {
  // Both replies have status 400; only the known code makes the difference.
  it.each([
    [
      'a refusal the app knows, in place of its message',
      reply({ code: 'missing', field: 'STREET' }),
      'Prosimy wypełnić pole „Ulica”.',
    ],
    ['the message of any other reply', { message: 'Konto zablokowane' }, 'Konto zablokowane'],
  ])('fails with %s', async (_case, body, text) => {
    const { http } = await setUpCore({}, [
      { provide: HTTP_INTERCEPTORS, useClass: HttpConfigInterceptor, multi: true },
      { provide: SERVER_ADDRESS, useValue: '/app_api.php' },
      provideTranslateService(),
    ]);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('pl', pl);
    translate.use('pl');
    const failed = firstValueFrom(TestBed.inject(HttpClient).post('?action=edit-address', {}));
    // The endpoint and the query are joined as they stand, with no slash between them.
    http.expectOne('/app_api.php?action=edit-address').flush(body, { status: 400, statusText: 'Bad Request' });
    // For the known code the texts are loaded by a dynamic import, so the failure arrives some
    // time after `flush`.
    await expect(failed).rejects.toBe(text);
  });
});
