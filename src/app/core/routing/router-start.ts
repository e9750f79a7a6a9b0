import { DOCUMENT } from '@angular/common';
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

/** Where the router takes a start that the shell draws the sign-in for. */
const SIGN_IN_URL = '/auth/login';

/** Calls `work` once the next frame has been painted; at once in a hidden page, which paints no frames. */
function afterNextPaint(document: Document, work: () => void): void {
  if (document.visibilityState === 'hidden') return work();
  // A task queued from a frame's callback runs after that frame is painted.
  requestAnimationFrame(() => setTimeout(work));
}

/**
 * Starts the router: its first navigation, then the preloading. When the shell draws the first screen itself (the
 * sign-in of a start without a session), the router starts only once that first frame is painted: creating the
 * router and routing would otherwise sit in the task before it. Every other start routes at once, as the router
 * would by itself.
 */
@Injectable({ providedIn: 'root' })
export class RouterStart {
  private readonly injector = inject(Injector);
  private readonly isStarted = signal(false);
  private resolveStarted!: (router: Router) => void;

  private shellSignIn = false;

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

  /** The shell draws the sign-in of this start, before the router runs: called before the bootstrap ends. */
  startAfterShellSignIn(): void {
    this.shellSignIn = true;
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
