import { InjectionToken } from '@angular/core';

/** The phone's gallery, opened by a tap on a control of the screen: the app gets the picked images' file addresses. */
export interface GalleryPicker {
  /**
   * Lets a tap on `control` open the gallery. Each pick hands `picked` its images' addresses, in the picker's order; a
   * cancel or refused access hands nothing. Returns what undoes it.
   */
  attach(control: HTMLElement, picked: (addresses: string[]) => void): () => void;
}

export const GALLERY_PICKER = new InjectionToken<GalleryPicker>('GalleryPicker');
