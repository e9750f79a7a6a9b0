import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, LoadingController, ToastController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { ERROR_TEXT, ShownText, Submission, SubmissionAlert, SubmissionToast } from './submission';

export interface ResettableForm {
  reset(): void;
}

/** Runs a screen's submission: overlay, request, then the success steps in order, or the failure alert. */
@Injectable({ providedIn: 'root' })
export class SubmissionRunner {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  async run(submission: Submission, request: () => Promise<unknown>, form?: ResettableForm): Promise<void> {
    const overlay = await this.loadings.create({ message: this.show(submission.loading) });
    await overlay.present();
    let reply: unknown;
    try {
      reply = await request();
    } catch (error) {
      return this.fail(submission.failure, () => overlay.dismiss(), error);
    }
    const outcome = submission.outcome?.(reply) ?? 'success';
    if (outcome === 'silent') {
      await overlay.dismiss();
      return;
    }
    if (outcome === 'rejected') return this.fail(submission.rejected ?? submission.failure, () => overlay.dismiss());

    const { steps, toast, navigateTo } = submission.success;
    for (const step of steps) {
      if (step === 'dismiss') await overlay.dismiss();
      if (step === 'reset') form?.reset();
      if (step === 'navigate' && navigateTo) await this.router.navigateByUrl(navigateTo);
      if (step === 'toast' && toast) {
        const shown = this.presentToast(toast);
        if (toast.wait) await shown;
      }
    }
  }

  private async presentToast(toast: SubmissionToast): Promise<void> {
    const created = await this.toasts.create({
      message: toast.message && this.show(toast.message),
      header: toast.header && this.show(toast.header),
      duration: toast.duration,
      position: toast.position,
    });
    await created.present();
  }

  private async fail(alert: SubmissionAlert, dismissOverlay: () => Promise<unknown>, error?: unknown): Promise<void> {
    if (alert.dismissOverlay === 'before') await dismissOverlay();
    const created = await this.alerts.create({
      header: alert.header && this.show(alert.header),
      subHeader: alert.subHeader && this.showOrError(alert.subHeader, error),
      message: alert.message && this.showOrError(alert.message, error),
      buttons: alert.buttons,
    });
    await created.present();
    if (alert.dismissOverlay === 'after') await dismissOverlay();
  }

  private show(text: ShownText): string {
    return 'key' in text ? this.translate.instant(text.key) : text.fixed;
  }

  private showOrError(text: ShownText | typeof ERROR_TEXT, error: unknown): string {
    return text === ERROR_TEXT ? errorTextToShow(error) : this.show(text);
  }
}

/** The error text is as a rule a text; a list of field errors shows as one line. */
function errorTextToShow(error: unknown): string {
  if (Array.isArray(error)) return error.join(', ');
  return error === undefined || error === null ? '' : String(error);
}
