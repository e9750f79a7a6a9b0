import { Component, EventEmitter, inject, Input, Output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/standalone/providers/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { LANGUAGES } from '../../../../../../contract';
import type { LanguageCode, LanguageEntry } from '../../../../core/models/language';

/** The language picker: a button with the current flag that offers every language in an action sheet. */
@Component({
  selector: 'app-language',
  templateUrl: './language.component.html',
  styleUrl: './language.component.scss',
  standalone: false,
})
export class LanguageComponent {
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) selectedLang!: LanguageEntry;
  @Output() readonly update = new EventEmitter<LanguageCode>();

  get selectedName(): string {
    return LANGUAGES.find((choice) => choice.code === this.selectedLang.code)?.nameKey ?? '';
  }

  async openLanguageMenu(): Promise<void> {
    const sheet = await this.sheets.create({
      header: this.translate.instant('Language'),
      buttons: [
        // Always in the list's order, whatever the current language; each named by its catalogue key.
        ...LANGUAGES.map(({ code, nameKey }) => ({
          text: this.translate.instant(nameKey),
          handler: () => this.updateLanguage(code),
        })),
        { text: this.translate.instant('Cancel'), role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Stores the choice through the screen, and relabels the app at once rather than when the stream comes round. */
  updateLanguage(lang: LanguageCode): void {
    this.update.emit(lang);
    this.translate.use(lang);
  }
}
