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

  it('asks the preload queue once, however many screens with a date entry load: a turn for each piece', () => {
    const { warmUp, queued } = warmUpIn('en');
    warmUp.warmOnce();
    warmUp.warmOnce();
    expect(queued).toHaveLength(2);
  });

  it('makes an entry and its picker outside the page: nothing enters it, the focus stays, nothing is left', () => {
    const { warmUp, queued } = warmUpIn('en');
    document.body.innerHTML = '<button>before</button>';
    const focused = document.querySelector('button')!;
    focused.focus();
    const made = vi.spyOn(document, 'createElement');
    // Style sheets may join the head, as for the first entry of any screen; the page's content is watched.
    const watcher = new MutationObserver(() => undefined);
    watcher.observe(document.body, { childList: true, subtree: true });
    warmUp.warmOnce();
    queued.forEach((turn) => turn());
    // Taken before the observer would hear of them, so that removed copies count too.
    const entered = watcher.takeRecords().flatMap((change) => [...change.addedNodes]);
    watcher.disconnect();
    const names = made.mock.calls.map(([name]) => name);
    expect(names).toEqual(
      expect.arrayContaining(['app-date-entry', 'ion-input', 'ion-modal', 'ion-datetime', 'ion-button']),
    );
    expect(entered).toEqual([]);
    expect(document.activeElement).toBe(focused);
    expect(document.body.innerHTML).toBe('<button>before</button>');
  });

  it.each([
    ['en', 'en-GB'],
    ['hu', 'hu-HU'],
    ['pl', 'pl-PL'],
  ])('in %s formats a month heading as the picker does, in %s, only in its turn', (lang, locale) => {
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
