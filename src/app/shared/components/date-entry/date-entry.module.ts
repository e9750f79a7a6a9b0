import { inject, NgModule } from '@angular/core';
import { IonDatetime } from '@ionic/angular/standalone/directives/datetime';
import { IonModal } from '@ionic/angular/standalone/overlays/modal';
import { SharedModule } from '../../shared.module';
import { DateEntryComponent } from './date-entry.component';
import { NamedMonthToggleDirective } from './month-toggle-name';
import { PickerWarmUp } from './picker-warm-up';
import { TextSizedWheelsDirective } from './text-sized-wheels';
import { WatchChoiceDirective } from './watch-choice';

/** The date entry, for the screens that ask for a day (the picker is a heavy control). */
@NgModule({
  declarations: [DateEntryComponent, NamedMonthToggleDirective, TextSizedWheelsDirective, WatchChoiceDirective],
  imports: [SharedModule, IonModal, IonDatetime],
  exports: [DateEntryComponent],
})
export class DateEntryModule {
  constructor() {
    // Loaded with the first screen that asks for a day, mostly as a preload: the picker is warmed after them.
    inject(PickerWarmUp).warmOnce();
  }
}
