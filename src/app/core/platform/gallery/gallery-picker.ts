import { InjectionToken } from '@angular/core';

/** The phone's gallery: the customer picks images, the app gets their file addresses. */
export interface GalleryPicker {
  /** The picked images' addresses, in the picker's order; fails when the customer cancels or access is refused. */
  pick(): Promise<string[]>;
}

export const GALLERY_PICKER = new InjectionToken<GalleryPicker>('GalleryPicker');
