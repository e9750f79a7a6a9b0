import { NgModule } from '@angular/core';
import { IonTextarea } from '@ionic/angular/standalone/directives/textarea';
import { SharedModule } from '../../shared.module';
import { MultilineEntryComponent } from './multiline-entry.component';

/** The multi-line entry, for the screens that take free text (the text area is a heavy control). */
@NgModule({
  declarations: [MultilineEntryComponent],
  imports: [SharedModule, IonTextarea],
  exports: [MultilineEntryComponent],
})
export class MultilineEntryModule {}
