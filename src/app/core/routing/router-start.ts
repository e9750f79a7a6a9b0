import { DOCUMENT, Location } from '@angular/common';
import {
  ApplicationRef,
  type ComponentRef,
  inject,
  Injectable,
  Injector,
  makeEnvironmentProviders,
  signal,
} from '@angular/core';
import { PreloadingStrategy, Router, ROUTER_INITIALIZER, RouterPreloader } from '@angular/router';
import { AuthService } from '../services/auth/auth.service';

/** The addresses (as `Location.path()` gives them) at which a start without a session lands on the sign-in. */
const SIGN_IN_ADDRESSES: readonly string[] = ['', '/auth', '/auth/login'];

/** Where the router takes a start at any of them. */
const SIGN_IN_URL = '/auth/login';

/** Calls `work` once the next frame has been painted; at once in a hidden page, which paints no frames. */
function afterNextPaint(document: Document, work: () => void): void {
  if (document.visibilityState === 'hidden') return work();
  // A task queued from a frame's callback runs after that frame is painted.
  requestAnimationFrame(() => setTimeout(work));
}

/**
 * Starts the router: its first navigation, then the preloading. A start without a session at the sign-in's
 * address has the shell draw the sign-in, and starts the router only once that first frame is painted: creating the
 * router and routing to the sign-in would otherwise sit in the task before it. Every other start routes at once,
 * as the router would by itself.
 */
@Injectable({ providedIn: 'root' })
export class RouterStart {
  private readonly injector = inject(Injector);
  private readonly isStarted = signal(false);
  private resolveStarted!: (router: Router) => void;

  /** Whether the shell draws the sign-in itself until the router has shown it. */
  readonly shellSignIn = !inject(AuthService).hasSession() && SIGN_IN_ADDRESSES.includes(inject(Location).path());

  /** True once the router runs: the shell's outlet is there from then on. */
  readonly started = this.isStarted.asReadonly();

  /** The router, once started. */
  readonly whenStarted = new Promise<Router>((resolve) => (this.resolveStarted = resolve));

  /** The started router: whoever navigates first, before the start was due, starts it. */
  router(): Router {
    const router = this.injector.get(Router);
    if (this.isStarted()) return router;
    this.isStarted.set(true);
    router.initialNavigation();
    // Where routes are configured to preload (the app's; not a unit test's).
    if (this.injector.get(PreloadingStrategy, null)) this.injector.get(RouterPreloader).setUpPreloading();
    this.resolveStarted(router);
    return router;
  }

  /**
   * The address on show: the router's, or the sign-in's while the shell draws it and the router has not yet
   * ended its first navigation. Reading it starts nothing.
   */
  url(): string {
    const shellShows = this.shellSignIn && !(this.isStarted() && this.injector.get(Router).navigated);
    return shellShows ? SIGN_IN_URL : this.injector.get(Router).url;
  }

  /** Called once the app's root component is bootstrapped. */
  bootstrapped(): void {
    if (this.shellSignIn) afterNextPaint(this.injector.get(DOCUMENT), () => this.router());
    else this.router();
  }
}

/**
 * In place of the router's own bootstrap listener, which creates the router and navigates in the bootstrap's task
 * whatever the start.
 */
export function provideRouterStart() {
  return makeEnvironmentProviders([
    {
      provide: ROUTER_INITIALIZER,
      useFactory: () => {
        const injector = inject(Injector);
        return (component: ComponentRef<unknown>) => {
          if (component === injector.get(ApplicationRef).components[0]) injector.get(RouterStart).bootstrapped();
        };
      },
    },
  ]);
}
