import {
  Component,
  type ComponentRef,
  ElementRef,
  inject,
  type OnInit,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { LoginComponent } from './login.component';
import { ShellSignIn } from './shell-sign-in';

/** The page events the sign-in follows as its own. */
const PAGE_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave'];

/**
 * The routed sign-in page: it holds the sign-in the shell drew at the start, moved in, or else a new one. The
 * sign-in sees this page's visits as its own.
 */
@Component({
  selector: 'app-sign-in',
  template: '<ng-container #signIn />',
})
export class SignInPage implements OnInit {
  @ViewChild('signIn', { read: ViewContainerRef, static: true }) private readonly container!: ViewContainerRef;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly shellSignIn = inject(ShellSignIn);

  ngOnInit(): void {
    if (!this.shellSignIn.isDrawn()) return this.follow(this.container.createComponent(LoginComponent));
    // Ionic shows this page in the task that tells it will enter: the shell's sign-in moves in then, not before,
    // while the page is still invisible.
    this.host.addEventListener(
      'ionViewWillEnter',
      () => this.follow(this.shellSignIn.handOver(this.container) ?? this.container.createComponent(LoginComponent)),
      { once: true },
    );
  }

  private follow(signIn: ComponentRef<LoginComponent>): void {
    const element = signIn.location.nativeElement as HTMLElement;
    for (const name of PAGE_EVENTS)
      this.host.addEventListener(name, () => element.dispatchEvent(new CustomEvent(name)));
  }
}
