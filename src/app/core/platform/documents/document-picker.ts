import { InjectionToken } from '@angular/core';

/** The chooser attached to one control. */
export interface AttachedDocumentPicker {
  /** Opens the chooser offering the media types `types`; called from the control's tap. */
  open(types: readonly string[]): void;
  detach(): void;
}

/** The phone's document chooser (files, not only the gallery's photos): the app gets the chosen files' addresses. */
export interface DocumentPicker {
  /**
   * Readies a chooser for `control`. Each choice hands `chosen` its files' addresses, in the chooser's order; a cancel
   * or refused access hands nothing.
   */
  attach(control: HTMLElement, chosen: (addresses: string[]) => void): AttachedDocumentPicker;
}

export const DOCUMENT_PICKER = new InjectionToken<DocumentPicker>('DocumentPicker');
