import { NgModule } from '@angular/core';
import { IonSelectOption } from '@ionic/angular/standalone/directives/proxies';
import { IonSelect } from '@ionic/angular/standalone/directives/select';
import { SharedModule } from '../../shared.module';
import { ChoiceEntryComponent } from './choice-entry.component';

/** The single-choice entry, for the screens that offer one (the select is a heavy control). */
@NgModule({
  declarations: [ChoiceEntryComponent],
  imports: [SharedModule, IonSelect, IonSelectOption],
  exports: [ChoiceEntryComponent],
})
export class ChoiceEntryModule {}
