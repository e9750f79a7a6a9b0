/*
 * Drives the link component without rendering it: an address goes in through the input setter,
 * `open()` is called, and a fake browser's record shows what got through. The table pairs each
 * address with the list of pages expected to open, empty for a refused one. Button visibility is
 * judged by `openable`, which the template tests.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOutsideBrowser } from '../../../core/testing/fakes/fake-outside-browser';
import { OUTSIDE_BROWSER, type OutsideBrowser } from '../../../core/platform/browser/outside-browser';
import { OutsideLinkComponent } from './outside-link.component';

function linkTo(address: string, browser: OutsideBrowser = new FakeOutsideBrowser()) {
  TestBed.configureTestingModule({ providers: [{ provide: OUTSIDE_BROWSER, useValue: browser }] });
  // The component calls `inject()` in a field initializer, which throws outside an injection
  // context, so a plain `new` would fail here.
  const link = TestBed.runInInjectionContext(() => new OutsideLinkComponent());
  link.address = address;
  return link;
}

describe('OutsideLinkComponent', () => {
  it.each([
    [
      'a web page',
      'https://www.quorvel.example/pl/informacje-prawne',
      ['https://www.quorvel.example/pl/informacje-prawne'],
    ],
    ['a script', 'javascript:alert(1)', []],
    ['a page carried in the address', 'data:text/html,<script>alert(1)</script>', []],
    ['a page without TLS', 'http://www.quorvel.example/pl/informacje-prawne', []],
    ['a mail address', 'mailto:advice@quorvel.example', []],
    ['a missing translation', '(last_will_url) Need a translation!', []],
    ['nothing', '', []],
  ])(
    'opens %s in the outside browser, and shows its button, only when it is an HTTPS page',
    async (_, address, opened) => {
      const browser = new FakeOutsideBrowser();
      const link = linkTo(address, browser);
      await link.open();
      expect(browser.opened).toEqual(opened);
      // A refused row has an empty list, so `opened[0]` is undefined and the expected value
      // becomes null.
      expect(link.openable).toBe(opened[0] ?? null);
    },
  );

  // The address passes the filter, so the rejection really comes from the browser.
  it('keeps a refused open to itself', async () => {
    const refusing: OutsideBrowser = { open: () => Promise.reject(new Error('No browser')) };
    await expect(linkTo('https://www.quorvel.example/', refusing).open()).resolves.toBeUndefined();
  });
});
