import { Component } from '@angular/core';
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
  readonly addressLines = addressLines(COMPANY_CARD);
  readonly statement = regulatoryStatement(COMPANY_CARD);

  constructor() {
    addIcons({ globe, mail, logoFacebook, pin });
  }
}
