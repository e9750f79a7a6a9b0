import { DOCUMENT, type EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PickedFiles } from '../gallery/picked-files';
import { DOCUMENT_PICKER, type DocumentPicker } from './document-picker';
import { FileInputDocumentPicker } from './file-input-document-picker';
import { FilePickerDocumentPicker } from './file-picker-document-picker';

export function provideDocumentPicker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: DOCUMENT_PICKER,
      useFactory: (): DocumentPicker =>
        Capacitor.isNativePlatform()
          ? new FilePickerDocumentPicker()
          : new FileInputDocumentPicker(inject(DOCUMENT), inject(PickedFiles)),
    },
  ]);
}
