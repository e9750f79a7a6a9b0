/*
 * Bundles the app's shared components, the forms and translation building blocks, and the few
 * Ionic elements they need, so that a screen gets them through one import. The standalone sign-in
 * pieces are imported and passed on, while the shared list is declared here and exported with
 * them. Creating the module also defines the Ionic elements that templates use as plain tags, and
 * the custom elements schema lets Angular accept those tags in the declared components.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import { defineCustomElement as defineIonButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineIonMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { TranslatePipe } from '@ngx-translate/core';
import { defineIonicElements } from '../core/helpers/ionic-elements';
import { DrawnIconComponent } from './components/drawn-icon/drawn-icon.component';
import { MarkupDirective } from './components/markup/markup.directive';
import { LogoSmallComponent } from './components/logo-small/logo-small.component';
import { LogoComponent } from './components/logo/logo.component';
import { OutsideLinkComponent } from './components/outside-link/outside-link.component';
import { PageHeaderComponent } from './components/page-header/page-header.component';
import { PasswordToggleComponent } from './components/password-toggle/password-toggle.component';
import { RequiredLabelComponent } from './components/required-label/required-label.component';
import { ScreenHeadingDirective } from './components/page-header/screen-heading.directive';
import { ScreenIntroComponent } from './components/screen-intro/screen-intro.component';
import { SubmitButtonComponent } from './components/submit-button/submit-button.component';
import { TextEntryComponent } from './components/text-entry/text-entry.component';

/** Standalone: the sign-in takes these three alone, without the rest of the module and the elements it defines. */
const SIGN_IN_COMPONENTS = [DrawnIconComponent, LogoComponent, PasswordToggleComponent];

/**
 * Not standalone: the list is spread into both `declarations` and `exports`, so an entry added
 * here reaches importing screens with no second edit. A standalone component would fail to compile
 * in `declarations` and belongs in `imports` instead. `IonBackButton` is imported but not
 * exported, so only templates of this list get it from this module.
 */
const SHARED_COMPONENTS = [
  LogoSmallComponent,
  PageHeaderComponent,
  RequiredLabelComponent,
  TextEntryComponent,
  SubmitButtonComponent,
  ScreenIntroComponent,
  OutsideLinkComponent,
  MarkupDirective,
  ScreenHeadingDirective,
];

/**
 * The shared components, forms and the translation pipe without Ionic's proxies, for the reset screen and the
 * dialogs (see defineIonicElements); every other screen takes them through SharedModule.
 */
@NgModule({
  declarations: SHARED_COMPONENTS,
  imports: [CommonModule, ReactiveFormsModule, TranslatePipe, IonInput, IonBackButton, ...SIGN_IN_COMPONENTS],
  exports: [CommonModule, ReactiveFormsModule, TranslatePipe, IonInput, ...SIGN_IN_COMPONENTS, ...SHARED_COMPONENTS],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SharedComponentsModule {
  /**
   * Runs when Angular creates an injector that holds the module; loading the file alone defines no
   * element. A plain Ionic tag newly used in a declared template needs its define function in a
   * list like this one, because the schema silences the build error for an unknown tag.
   */
  constructor() {
    // By the rule of defineIonicElements: what AppModule defines is not defined again.
    defineIonicElements([defineIonButtons, defineIonMenuButton, defineIonFooter, defineIonCard, defineIonCardContent]);
  }
}
