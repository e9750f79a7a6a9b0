/*
 * Bundles the settings screen with its language picker and password form, and makes the screen the
 * module's routed page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { LanguageComponent } from './components/language/language.component';
import { PasswordFormComponent } from './components/password-form/password-form.component';
import { SettingsPage } from './settings.page';

/**
 * The empty path adds no segment to the parent route's address.
 */
@NgModule({
  declarations: [SettingsPage, LanguageComponent, PasswordFormComponent],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: SettingsPage }])],
})
export class SettingsPageModule {}
