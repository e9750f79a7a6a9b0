import { AsyncPipe, DOCUMENT } from '@angular/common';
import {
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  inject,
  type OnInit,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/standalone/navigation/router-outlet';
import { TranslateService } from '@ngx-translate/core';
import { map, type Observable, Subscription, switchMap, tap } from 'rxjs';
import { OverlayControllers } from './core/helpers/overlay-controllers';
import type { AppUser } from './core/models/app-user';
import { BACK_BUTTON } from './core/platform/back/back-button';
import { BEEPER } from './core/platform/beep/beeper';
import { PUSH_MESSAGING } from './core/platform/push/push-messaging';
import { NATIVE_SHELL } from './core/platform/shell/native-shell';
import { FirstScreen } from './core/routing/first-screen';
import { RouterStart } from './core/routing/router-start';
import { AuthService } from './core/services/auth/auth.service';
import { SettingsService } from './core/services/settings/settings.service';
import { ShellSignIn } from './pages/auth/components/login/shell-sign-in';
import { EarlyMenuTap } from './side-menu/early-menu-tap';
import { SideMenuComponent } from './side-menu/side-menu.component';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [AsyncPipe, IonRouterOutlet, SideMenuComponent],
  // ion-app is Ionic's own element (defineIonicElements in AppModule).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppComponent implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingsService);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly shell = inject(NATIVE_SHELL);
  private readonly overlays = inject(OverlayControllers);
  private readonly push = inject(PUSH_MESSAGING);
  private readonly beeper = inject(BEEPER);
  private pushHandlers?: Subscription;
  private signedIn = false;

  private readonly firstScreen = inject(FirstScreen);
  private readonly earlyTap = inject(EarlyMenuTap);
  /**
   * The side menu comes once the first screen's page has entered, or at once when its button is tapped before: it
   * does not wait for the texts, which a first start without network may not get for a long while.
   */
  readonly sideMenuDue = computed(() => this.firstScreen.pageEntered() || this.earlyTap.tapped());

  readonly appUser$: Observable<AppUser>;

  private readonly routerStart = inject(RouterStart);
  private readonly shellSignIn = inject(ShellSignIn);
  @ViewChild('shellSignIn', { read: ViewContainerRef, static: true })
  private readonly shellSignInSlot!: ViewContainerRef;
  /** The outlet comes with the router: at once, or after the shell's sign-in has been drawn. */
  readonly outletShown = computed(() => !this.shellSignIn.due || this.routerStart.started());

  constructor() {
    if (this.shellSignIn.due) this.routerStart.startAfterShellSignIn();
    this.initializeApp();
    // Ionic keeps the screens one can go back to in the outlet, hidden: at the first screen it holds that one alone.
    inject(BACK_BUTTON).follow(() => this.document.querySelectorAll('#main > .ion-page').length <= 1);
    this.appUser$ = this.auth.getAppUser().pipe(
      tap((user) => this.followSession(user)),
      // Each session value selects the language afresh, following later language changes too.
      switchMap((user) =>
        this.settings.getCurrentLang().pipe(
          tap((lang) => {
            this.translate.use(lang.code);
            // Screen readers and hyphenation read the page's language from here.
            this.document.documentElement.lang = lang.code;
          }),
          map(() => user),
        ),
      ),
    );
  }

  ngOnInit(): void {
    if (this.shellSignIn.due) this.shellSignIn.draw(this.shellSignInSlot);
  }

  initializeApp(): void {
    void this.shell.ready().then(async () => {
      await this.shell.setDefaultStatusBarStyle().catch(() => undefined);
      await this.shell.hideSplashScreen().catch(() => undefined);
      if (this.shell.isNative() && this.signedIn) this.initNotifications();
    });
  }

  /**
   * Push handlers live while a customer is signed in: on a phone passed to the next customer, a message meant for
   * the one before shows nothing.
   */
  private followSession(user: AppUser): void {
    this.signedIn = Boolean(user.token);
    if (this.signedIn) this.initNotifications();
    else this.stopNotifications();
  }

  /** (Re)registers the push handlers; earlier ones are replaced, so one message gives one beep and one toast. */
  initNotifications(): void {
    this.stopNotifications();
    this.pushHandlers = new Subscription();
    this.pushHandlers.add(
      this.push.notifications$.subscribe({
        next: (notification) => {
          // A tapped notification has already brought the app to the front.
          if (notification.wasTapped) return;
          void this.beeper.beep(1).catch(() => undefined);
          void this.presentToast(notification.title, notification.body);
        },
        error: () => undefined, // push is background work; its failures are not shown
      }),
    );
    this.pushHandlers.add(
      this.push.tokens$.subscribe({
        next: (token) => void this.auth.saveToken(token).catch(() => undefined),
        error: () => undefined,
      }),
    );
  }

  private stopNotifications(): void {
    this.pushHandlers?.unsubscribe();
    this.pushHandlers = undefined;
  }

  async presentToast(header: string, message: string): Promise<void> {
    const toast = await (await this.overlays.toast()).create({ header, message, position: 'top', duration: 2000 });
    await toast.present();
  }
}
