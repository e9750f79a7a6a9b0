import { NgModule } from '@angular/core';
import { RouterLink, RouterModule, type Routes } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { DateEntryModule } from '../../shared/components/date-entry/date-entry.module';
import { SharedModule } from '../../shared/shared.module';
import { AuthPage } from './auth.page';
import { LoginComponent } from './components/login/login.component';
import { RegisterComponent } from './components/register/register.component';
import { ResetComponent } from './components/reset/reset.component';

const routes: Routes = [
  {
    path: '',
    component: AuthPage,
    children: [
      { path: '', redirectTo: 'login', pathMatch: 'full' },
      { path: 'login', component: LoginComponent },
      { path: 'register', component: RegisterComponent },
      { path: 'reset', component: ResetComponent },
    ],
  },
];

@NgModule({
  declarations: [AuthPage, LoginComponent, RegisterComponent, ResetComponent],
  imports: [
    SharedModule,
    DateEntryModule,
    IonRouterOutlet,
    IonIcon,
    IonCheckbox,
    RouterLink,
    RouterModule.forChild(routes),
  ],
})
export class AuthPageModule {}
