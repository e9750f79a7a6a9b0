import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import { GALLERY_PICKER } from '../../core/platform/gallery/gallery-picker';

/** Makes its host the control that opens the gallery, for as long as the host is shown. */
@Directive({ selector: '[appGalleryPick]' })
export class GalleryPickDirective {
  /** Each pick's addresses, in the picker's order. */
  readonly appGalleryPick = output<string[]>();

  constructor() {
    const control = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const detach = inject(GALLERY_PICKER).attach(control, (addresses) => this.appGalleryPick.emit(addresses));
    inject(DestroyRef).onDestroy(detach);
  }
}
