import { afterNextRender, Component, ElementRef, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { globe, logoFacebook, mail, pin } from 'ionicons/icons';
import { COMPANY_CARD } from './company-card';
import { addressLines, regulatoryStatement } from './company-card-texts';

/** The firm's contact card: text only, so no row leads anywhere. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  standalone: false,
})
export class ProfilePage {
  readonly card = COMPANY_CARD;
  /**
   * The call reaches the imported function, not this field of the same name.
   */
  readonly addressLines = addressLines(COMPANY_CARD);
  readonly statement = regulatoryStatement(COMPANY_CARD);

  constructor() {
    addIcons({ globe, mail, logoFacebook, pin });
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // No row takes the focus, so with large text a keyboard could not scroll the card: its scroll area takes it.
    afterNextRender(() => {
      void host
        .querySelector('ion-content')
        ?.getScrollElement()
        .then((scroller) => {
          scroller.setAttribute('tabindex', '0');
          scroller.setAttribute('aria-label', this.card.name);
        });
    });
  }
}
