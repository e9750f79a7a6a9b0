import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import { DOCUMENT_PICKER } from '../../core/platform/documents/document-picker';
import { FsService } from '../../core/services/fs/fs.service';

/**
 * Makes its host the control that opens the document chooser, for as long as the host is shown. A tap first tells
 * `choosing`, so the screen sets the file filters, then opens the chooser with the filters as they are then.
 */
@Directive({ selector: '[appDocumentPick]' })
export class DocumentPickDirective {
  /** The tap, before the chooser opens. */
  readonly choosing = output<void>();
  /** Each choice's addresses, in the chooser's order. */
  readonly appDocumentPick = output<string[]>();

  constructor() {
    const control = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const fs = inject(FsService);
    const chooser = inject(DOCUMENT_PICKER).attach(control, (addresses) => this.appDocumentPick.emit(addresses));
    // Opened in the tap itself: a browser opens a chooser only while the customer's tap counts.
    const open = () => {
      this.choosing.emit();
      chooser.open(fs.chooserTypes());
    };
    control.addEventListener('click', open);
    inject(DestroyRef).onDestroy(() => {
      control.removeEventListener('click', open);
      chooser.detach();
    });
  }
}
