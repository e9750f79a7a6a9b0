import { NgModule } from '@angular/core';
import { type LoadChildrenCallback, RouterModule, type Route, type Routes } from '@angular/router';
import { AuthGuard } from './core/guards/auth/auth.guard';
import { IdlePreloading } from './core/routing/idle-preloading';
import { provideRouterStart } from './core/routing/router-start';
import { menuOf, type Screen } from './core/routing/screen';
import { SERVICE_MENU } from './core/routing/service-menu';
import { AuthPageModule } from './pages/auth/auth.module';
import { SCREENS } from './screens';

/**
 * The screens of a first start come with main.js rather than as chunks the router fetches after the bootstrap,
 * in a chain of imports, before a first start shows anything.
 */
const IN_MAIN: Readonly<Record<string, LoadChildrenCallback>> = { auth: () => AuthPageModule };

/**
 * The guard asks on every navigation to a guarded screen, before its module loads, and only there: an address that no
 * route matches fails for everyone and the screen stays.
 */
const routeOf = (screen: Screen): Route => ({
  path: screen.path,
  loadChildren: IN_MAIN[screen.path] ?? screen.load,
  ...(screen.guarded && { canMatch: [AuthGuard] }),
});

const routes: Routes = [{ path: '', redirectTo: 'home', pathMatch: 'full' }, ...SCREENS.map(routeOf)];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
  providers: [provideRouterStart(), { provide: SERVICE_MENU, useValue: menuOf(SCREENS, 'service') }],
})
export class AppRoutingModule {}
