import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterLink, RouterModule, type Routes } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { AuthPage } from './auth.page';
import { LoginComponent } from './components/login/login.component';
import { ResetComponent } from './components/reset/reset.component';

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
      { path: 'reset', component: ResetComponent },
    ],
  },
];

@NgModule({
  declarations: [AuthPage, LoginComponent, ResetComponent],
  imports: [SharedComponentsModule, IonRouterOutlet, IonCheckbox, RouterLink, RouterModule.forChild(routes)],
  // Sign-in is the first screen: its plain controls are Ionic's own elements, all of them defined by AppModule
  // and SharedComponentsModule (the rule is beside defineIonicElements).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AuthPageModule {}
