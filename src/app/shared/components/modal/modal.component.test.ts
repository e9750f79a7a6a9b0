/*
 * Checks that closeModal reaches Ionic's modal controller exactly once, without rendering the
 * dialog.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone/providers/modal-controller';
import { ModalComponent } from './modal.component';

describe('ModalComponent', () => {
  it('closes on request', async () => {
    const dismissed: unknown[] = [];
    // The comma expression records the call, then yields true, the boolean closeModal promises.
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: async () => (dismissed.push(true), true) } }],
    });
    const dialog = TestBed.runInInjectionContext(() => new ModalComponent());
    await dialog.closeModal();
    expect(dismissed).toHaveLength(1);
  });
});
