import { TestBed } from '@angular/core/testing';
import { FakeOutsideBrowser } from '../../../core/testing/fakes/fake-outside-browser';
import { OUTSIDE_BROWSER, type OutsideBrowser } from '../../../core/platform/browser/outside-browser';
import { OutsideLinkComponent } from './outside-link.component';

function linkTo(address: string, browser: OutsideBrowser = new FakeOutsideBrowser()) {
  TestBed.configureTestingModule({ providers: [{ provide: OUTSIDE_BROWSER, useValue: browser }] });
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
    ['nothing', '', []],
  ])('opens %s in the outside browser only when it is safe', async (_, address, opened) => {
    const browser = new FakeOutsideBrowser();
    await linkTo(address, browser).open();
    expect(browser.opened).toEqual(opened);
  });

  it('keeps a refused open to itself', async () => {
    const refusing: OutsideBrowser = { open: () => Promise.reject(new Error('No browser for (last_will_url)')) };
    await expect(linkTo('(last_will_url) Need a translation!', refusing).open()).resolves.toBeUndefined();
  });
});
