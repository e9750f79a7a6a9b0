import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import pl from '../../../../../catalogue/pl.json';
import { FILE_ENCODER } from '../../platform/encoder/file-encoder';
import { FakeFileEncoder } from '../../testing/fakes/fake-file-encoder';
import { CLAIM_FILES_LIMIT, ClaimFiles } from './claim-files';

/** How each file is on the device when the claim is sent. */
type State = 'whole' | 'empty' | 'deleted' | 'unreachable';

function claimFilesOver(files: Record<string, State>) {
  const encoder = new FakeFileEncoder();
  for (const [name, state] of Object.entries(files)) {
    // A browser gives a file deleted after it was picked a size of 0, and fails to read it.
    encoder.add(name, state === 'whole' ? 3 : 0);
    if (state === 'deleted') encoder.unreadable.add(name);
  }
  const unreachable = Object.keys(files).filter((name) => files[name] === 'unreachable');
  const size = encoder.size.bind(encoder);
  encoder.size = (path) => (unreachable.includes(path) ? Promise.reject(new Error('gone')) : size(path));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: FILE_ENCODER, useValue: encoder },
      { provide: CLAIM_FILES_LIMIT, useValue: 1000 },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('pl', pl);
  translate.use('pl');
  const attachments = Object.keys(files).map((name) => ({ name, path: name }));
  return TestBed.inject(ClaimFiles).encodeAll(attachments);
}

describe('ClaimFiles', () => {
  it.each<[string, Record<string, State>, string]>([
    [
      'one empty file',
      { 'a.jpg': 'whole', 'empty.jpg': 'empty' },
      'Ten załącznik jest pusty i nie może zostać wysłany: empty.jpg',
    ],
    [
      'several empty files',
      { 'e1.jpg': 'empty', 'a.jpg': 'whole', 'e2.jpg': 'empty' },
      'Te załączniki są puste i nie mogą zostać wysłane: e1.jpg, e2.jpg',
    ],
    [
      'a file deleted after it was picked',
      { 'a.jpg': 'whole', 'gone.jpg': 'deleted' },
      'Nie udało się odczytać tego załącznika: gone.jpg',
    ],
    [
      'several files deleted, beside an empty one',
      { 'gone1.jpg': 'deleted', 'empty.jpg': 'empty', 'gone2.jpg': 'deleted' },
      'Nie udało się odczytać tych załączników: gone1.jpg, gone2.jpg',
    ],
    ['a file the device cannot reach', { 'far.jpg': 'unreachable' }, 'Nie udało się odczytać tego załącznika: far.jpg'],
  ])('refuses %s, naming them in the text for their number', async (_case, files, text) => {
    await expect(claimFilesOver(files)).rejects.toMatchObject({ message: text });
  });

  it('sends whole files', async () => {
    await expect(claimFilesOver({ 'a.jpg': 'whole' })).resolves.toEqual([{ name: 'a.jpg', code: btoa('a.jpg') }]);
  });
});
