import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../../core/helpers/overlay-controllers';
import { UnconfirmedEarlierSend } from '../../core/interceptors/unconfirmed-sends';
import { RouterStart } from '../../core/routing/router-start';
import { SessionExpired } from '../../core/services/auth/session-expired';
import type { ShownText, Submission, SubmissionAlert, SubmissionToast } from './submission';
import { ERROR_TEXT } from './submission';

/** Runs a screen's submission: overlay, request, then the success steps in order, or the failure alert. */
@Injectable({ providedIn: 'root' })
export class SubmissionRunner {
  private readonly overlays = inject(OverlayControllers);
  private readonly routerStart = inject(RouterStart);
  private readonly translate = inject(TranslateService);
  /** The overlay only covers the screen once presented, so a second tap before that must not send again. */
  private readonly running = new Set<Submission>();

  /**
   * Runs `submission` with `request`; `clearForm` is what the screen's clear-form step does.
   * While the same submission is still running, another run does nothing.
   */
  async run(submission: Submission, request: () => Promise<unknown>, clearForm?: () => void): Promise<void> {
    if (this.running.has(submission)) return;
    // No `await` may come between the check and this line, or two quick taps could both pass. The
    // set compares by identity, so a screen must pass the same object each time.
    this.running.add(submission);
    try {
      await this.runOnce(submission, request, clearForm);
    } finally {
      // In `finally`, so that an error in any step cannot leave the screen blocked.
      this.running.delete(submission);
    }
  }

  private async runOnce(
    submission: Submission,
    request: () => Promise<unknown>,
    clearForm?: () => void,
  ): Promise<void> {
    const overlay = await (await this.overlays.loading()).create({ message: this.show(submission.loading) });
    await overlay.present();
    let reply: unknown;
    try {
      reply = await request();
    } catch (error) {
      // The session's end is told before the sign-in opens; the screen's own alert would only repeat it.
      if (error instanceof SessionExpired) return void (await overlay.dismiss());
      if (error instanceof UnconfirmedEarlierSend) {
        await overlay.dismiss();
        if (await this.sendAgainAfter(error)) return this.runOnce(submission, request, clearForm);
        return;
      }
      return this.fail(submission.failure, () => overlay.dismiss(), error);
    }
    const outcome = submission.outcome?.(reply) ?? 'success';
    if (outcome === 'silent') {
      await overlay.dismiss();
      return;
    }
    if (outcome === 'rejected') return this.fail(submission.rejected ?? submission.failure, () => overlay.dismiss());

    for (const step of submission.success) {
      switch (step.kind) {
        case 'dismiss':
          await overlay.dismiss();
          break;
        case 'clearForm':
          clearForm?.();
          break;
        case 'navigate':
          await this.routerStart.router().navigateByUrl(step.to, { replaceUrl: step.replace });
          break;
        case 'toast': {
          const shown = this.presentToast(step.toast);
          if (step.toast.wait) await shown;
          break;
        }
      }
    }
  }

  /** Asks whether to send a request again whose earlier send the firm may hold; only a yes sends it. */
  private async sendAgainAfter(earlier: UnconfirmedEarlierSend): Promise<boolean> {
    const created = await (
      await this.overlays.alert()
    ).create({
      message: this.translate.instant('We could not confirm your earlier request of {{time}}. Send it again?', {
        // The local "HH:MM:SS" that starts every toTimeString().
        time: earlier.sentAt.toTimeString().slice(0, 5),
      }),
      buttons: [
        { text: this.translate.instant('Do not send'), role: 'cancel' },
        { text: this.translate.instant('Send again'), role: 'confirm' },
      ],
    });
    await created.present();
    const { role } = await created.onDidDismiss();
    if (role !== 'confirm') return false;
    earlier.sendAgain();
    return true;
  }

  private async presentToast(toast: SubmissionToast): Promise<void> {
    const created = await (
      await this.overlays.toast()
    ).create({
      message: toast.message && this.show(toast.message),
      header: toast.header && this.show(toast.header),
      duration: toast.duration,
      position: toast.position,
    });
    await created.present();
  }

  private async fail(alert: SubmissionAlert, dismissOverlay: () => Promise<unknown>, error?: unknown): Promise<void> {
    // "before" clears the overlay first; "after" keeps the screen covered until the alert is up.
    if (alert.dismissOverlay === 'before') await dismissOverlay();
    const created = await (
      await this.overlays.alert()
    ).create({
      header: alert.header && this.show(alert.header),
      subHeader: alert.subHeader && this.showOrError(alert.subHeader, error),
      message: alert.message && this.showOrError(alert.message, error),
      buttons: [...alert.buttons],
    });
    // Resolves once the alert is shown, so the submission may run again while the alert is still
    // open.
    await created.present();
    if (alert.dismissOverlay === 'after') await dismissOverlay();
  }

  private show(text: ShownText): string {
    // `instant` reads the translations loaded at this moment, so a later language change does not
    // alter a text already shown.
    return 'key' in text ? this.translate.instant(text.key) : text.fixed;
  }

  private showOrError(text: ShownText | typeof ERROR_TEXT, error: unknown): string {
    return text === ERROR_TEXT ? errorTextToShow(error) : this.show(text);
  }
}

/** The error text is as a rule a text; a list of field errors shows as one line. */
function errorTextToShow(error: unknown): string {
  // Recursion lets list items be texts, Errors or lists themselves: ['a', ['b', 'c']] gives "a, b,
  // c".
  if (Array.isArray(error)) return error.map(errorTextToShow).join(', ');
  if (error === undefined || error === null) return '';
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  // `JSON.stringify` returns undefined for a function or a symbol, hence the fallback to an empty
  // text.
  return JSON.stringify(error) ?? '';
}
