/*
 * Routes the account screens: AuthPage supplies the outlet, sign-in comes with this module, and
 * registration and reset are fetched when their paths are opened.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { AuthPage } from './auth.page';
import { SignInPage } from './components/login/sign-in.page';

/**
 * Under prefix matching the empty path would match every address, so the redirect to login asks
 * for the full match.
 */
const routes: Routes = [
  {
    path: '',
    component: AuthPage,
    children: [
      { path: '', redirectTo: 'login', pathMatch: 'full' },
      { path: 'login', component: SignInPage },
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

@NgModule({
  declarations: [AuthPage],
  imports: [IonRouterOutlet, RouterModule.forChild(routes)],
  // ion-router-outlet is Ionic's own element, which the outlet directive drives.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AuthPageModule {}
