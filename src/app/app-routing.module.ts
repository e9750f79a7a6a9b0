/*
 * Builds the router's table from one list of screens and registers it for the whole app. Screens
 * without a guard become top-level routes, while guarded ones sit under one pathless route, so a
 * single AuthGuard answers before their code is fetched. The same list fills the service menu.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Route, type Routes } from '@angular/router';
import { AuthGuard } from './core/guards/auth/auth.guard';
import { IdlePreloading } from './core/routing/idle-preloading';
import { menuOf, type Screen } from './core/routing/screen';
import { SERVICE_MENU } from './core/routing/service-menu';
import { SCREENS } from './screens';

const routeOf = (screen: Screen): Route => ({ path: screen.path, loadChildren: screen.load });

/**
 * The redirect needs a full match, because an empty path is a prefix of every URL.
 */
const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  ...SCREENS.filter((screen) => !screen.guarded).map(routeOf),
  // The guard answers every navigation to a guarded screen, also from one guarded screen to another.
  { path: '', canMatch: [AuthGuard], children: SCREENS.filter((screen) => screen.guarded).map(routeOf) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
  providers: [{ provide: SERVICE_MENU, useValue: menuOf(SCREENS, 'service') }],
})
export class AppRoutingModule {}
