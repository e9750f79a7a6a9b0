import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone/providers/modal-controller';
import { FakeOutsideBrowser } from '../../../core/testing/fakes/fake-outside-browser';
import { OUTSIDE_BROWSER } from '../../../core/platform/browser/outside-browser';
import { ModalComponent } from './modal.component';

function dialogWith(link: string, target: string) {
  const browser = new FakeOutsideBrowser();
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: OUTSIDE_BROWSER, useValue: browser },
      { provide: ModalController, useValue: { dismiss: async () => (dismissed.push(true), true) } },
    ],
  });
  const dialog = TestBed.runInInjectionContext(() => new ModalComponent());
  dialog.modalButton = { link, target, text: 'Read more' };
  return { dialog, browser, dismissed };
}

describe('ModalComponent', () => {
  it.each([
    ['https://www.quorvel.example/en/legal', 'https://www.quorvel.example/en/legal'],
    ['javascript:alert(1)', 'unsafe:javascript:alert(1)'],
  ])('uses the catalogue link %s as %s', (link, used) => {
    expect(dialogWith(link, '_blank').dialog.safeLink).toBe(used);
  });

  it('opens a link without a target in the outside browser, and closes on request', async () => {
    const { dialog, browser, dismissed } = dialogWith('https://www.quorvel.example/pl/informacje-prawne', '');
    dialog.openInNewWindow();
    await dialog.closeModal();
    expect(browser.opened).toEqual(['https://www.quorvel.example/pl/informacje-prawne']);
    expect(dismissed).toHaveLength(1);
  });
});
