import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { AuthGuard } from './core/guards/auth/auth.guard';
import { IdlePreloading } from './core/routing/idle-preloading';

const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'auth', loadChildren: () => import('./pages/auth/auth.module').then((m) => m.AuthPageModule) },
  {
    path: 'home',
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'settings',
    loadChildren: () => import('./pages/settings/settings.module').then((m) => m.SettingsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'profile',
    loadChildren: () => import('./pages/profile/profile.module').then((m) => m.ProfilePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'your-info',
    loadChildren: () => import('./pages/your-info/your-info.module').then((m) => m.YourInfoPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'call-back',
    loadChildren: () => import('./pages/call-back/call-back.module').then((m) => m.CallBackPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'edit-address',
    loadChildren: () => import('./pages/edit-address/edit-address.module').then((m) => m.EditAddressPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'new-dd',
    loadChildren: () => import('./pages/new-dd/new-dd.module').then((m) => m.NewDdPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'claim',
    loadChildren: () => import('./pages/claim/claim.module').then((m) => m.ClaimPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'mortgage-voucher',
    loadChildren: () =>
      import('./pages/mortgage-voucher/mortgage-voucher.module').then((m) => m.MortgageVoucherPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'refer-friend',
    loadChildren: () => import('./pages/refer-friend/refer-friend.module').then((m) => m.ReferFriendPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'last-will',
    loadChildren: () => import('./pages/last-will/last-will.module').then((m) => m.LastWillPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'rate-advisor',
    loadChildren: () => import('./pages/rate-advisor/rate-advisor.module').then((m) => m.RateAdvisorPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'complaint',
    loadChildren: () => import('./pages/complaint/complaint.module').then((m) => m.ComplaintPageModule),
    canActivate: [AuthGuard],
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
