import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterLink, RouterModule, type Routes } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { TranslatePipe } from '@ngx-translate/core';
import { DrawnIconComponent } from '../../shared/components/drawn-icon/drawn-icon.component';
import { LogoComponent } from '../../shared/components/logo/logo.component';
import { PasswordToggleComponent } from '../../shared/components/password-toggle/password-toggle.component';
import { AuthPage } from './auth.page';
import { LoginComponent } from './components/login/login.component';

const routes: Routes = [
  {
    path: '',
    component: AuthPage,
    children: [
      { path: '', redirectTo: 'login', pathMatch: 'full' },
      { path: 'login', component: LoginComponent },
      {
        path: 'register',
        loadChildren: () => import('./components/register/register.module').then((m) => m.RegisterModule),
      },
      {
        path: 'reset',
        loadChildren: () => import('./components/reset/reset.module').then((m) => m.ResetModule),
      },
    ],
  },
];

/**
 * Sign-in takes only the shared pieces it shows, not SharedComponentsModule: that module defines the elements of
 * page headers, footers and cards, which would come with main.js.
 */
@NgModule({
  declarations: [AuthPage, LoginComponent],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonInput,
    IonCheckbox,
    IonRouterOutlet,
    RouterLink,
    DrawnIconComponent,
    LogoComponent,
    PasswordToggleComponent,
    RouterModule.forChild(routes),
  ],
  // Sign-in is the first screen: its plain controls are Ionic's own elements, defined by AppModule (the rule is
  // beside defineIonicElements).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AuthPageModule {}
