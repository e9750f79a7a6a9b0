import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { SharedModule } from '../../shared.module';
import { StarRatingComponent } from './star-rating.component';

/** The star rating, for the screens that ask for one. */
@NgModule({
  declarations: [StarRatingComponent],
  imports: [SharedModule, IonIcon],
  exports: [StarRatingComponent],
})
export class StarRatingModule {}
