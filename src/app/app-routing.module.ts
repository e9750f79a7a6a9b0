import { NgModule } from '@angular/core';
import { type LoadChildrenCallback, RouterModule, type Route, type Routes } from '@angular/router';
import { AuthGuard } from './core/guards/auth/auth.guard';
import { IdlePreloading } from './core/routing/idle-preloading';
import { menuOf, type Screen } from './core/routing/screen';
import { SERVICE_MENU } from './core/routing/service-menu';
import { AuthPageModule } from './pages/auth/auth.module';
import { SCREENS } from './screens';

/**
 * The screens of a first start come with main.js rather than as chunks the router fetches after the bootstrap,
 * in a chain of imports, before a first start shows anything.
 */
const IN_MAIN: Readonly<Record<string, LoadChildrenCallback>> = { auth: () => AuthPageModule };

const routeOf = (screen: Screen): Route => ({ path: screen.path, loadChildren: IN_MAIN[screen.path] ?? screen.load });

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
