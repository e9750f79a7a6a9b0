import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideMissingTranslationHandler, provideTranslateService, TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../../../core/helpers/overlay-controllers';
import { MyMissingTranslationHandler } from '../../../core/helpers/my-missing-translation-handler';
import type { Submission } from '../submission';
import { SubmissionRunner } from '../submission-runner';

/**
 * A runner whose overlays, navigation and form clearing write one line each to `log`, in order.
 * Presenting a toast takes a while, as it does on a phone. Texts without a translation show the
 * missing-translation text, so a line tells a looked-up text from a fixed one. An alert closes with the role of
 * the button pushed to `answers` first (none left: a tap outside it).
 */
export function recordingRunner(translations: Record<string, string> = {}) {
  const log: string[] = [];
  const answers: string[] = [];
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 5));
  const overlay = (kind: string, options: Record<string, unknown>) => ({
    present: async () => {
      if (kind === 'toast') await later();
      log.push(`${kind} ${JSON.stringify(options)}`);
    },
    dismiss: async () => log.push(`dismiss ${kind}`),
    onDidDismiss: async () => ({ role: answers.shift() ?? 'backdrop' }),
  });
  // Already loaded, as the runner's overlays are by the time a customer taps twice.
  const controller = (kind: string) => async () => ({
    create: async (options: Record<string, unknown>) => overlay(kind, options),
  });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({
        missingTranslationHandler: provideMissingTranslationHandler(MyMissingTranslationHandler),
      }),
      {
        provide: OverlayControllers,
        useValue: { loading: controller('loading'), toast: controller('toast'), alert: controller('alert') },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', translations);
  translate.use('en');
  const router = TestBed.inject(Router);
  router.navigateByUrl = async (url, extras) => (
    log.push(`navigate ${String(url)}${extras?.replaceUrl ? ' replacing the screen' : ''}`),
    true
  );
  const clearForm = () => log.push('clear form');
  return { runner: TestBed.inject(SubmissionRunner), log, clearForm, answers };
}

/** The log of one run of `submission` with `request`, once the toasts it did not wait for are shown. */
export async function recordRun(submission: Submission, request: () => Promise<unknown>): Promise<string[]> {
  const { runner, log, clearForm } = recordingRunner();
  await runner.run(submission, request, clearForm);
  await new Promise((resolve) => setTimeout(resolve, 20));
  return log;
}

export const succeeds = (reply: unknown) => () => Promise.resolve(reply);
export const fails = (error: unknown) => () => Promise.reject(error);
