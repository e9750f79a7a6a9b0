/*
 * Checks that the picker's one-off date format is queued a single time and made only when its turn
 * comes. `warmUpIn` puts an array in place of the preload queue, so a test holds the queued work
 * and runs it by hand. The language is in use before that work runs, as the work reads it then.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { IdlePreloading } from '../../../core/routing/idle-preloading';
import { PickerWarmUp } from './picker-warm-up';

function warmUpIn(lang: string) {
  const queued: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: IdlePreloading, useValue: { whenIdleAfter: (work: () => void) => queued.push(work) } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation(lang, {});
  translate.use(lang);
  return { warmUp: TestBed.inject(PickerWarmUp), queued };
}

describe('PickerWarmUp', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks the preload queue once, however many screens with a date entry load', () => {
    const { warmUp, queued } = warmUpIn('en');
    warmUp.warmOnce();
    warmUp.warmOnce();
    expect(queued).toHaveLength(1);
  });

  it.each([
    ['en', 'en-GB'],
    ['hu', 'hu-HU'],
    ['pl', 'pl-PL'],
  ])('in %s formats a month heading as the picker does, in %s, only in its turn', (lang, locale) => {
    // Kept before the spy goes in: the mock builds its result from it, and through
    // `Intl.DateTimeFormat` it would call itself without end.
    const RealFormat = Intl.DateTimeFormat;
    const formats = vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (
      ...args: ConstructorParameters<typeof Intl.DateTimeFormat>
    ) {
      return new RealFormat(...args);
    });
    const { warmUp, queued } = warmUpIn(lang);
    warmUp.warmOnce();
    expect(formats).not.toHaveBeenCalled();
    queued[0]();
    expect(formats).toHaveBeenCalledWith(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' });
  });
});
