/*
 * Sends one partly filled rating through the page and checks both the posted body and the form
 * left behind.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../core/services/auth/auth.service';
import { recordingRunner } from '../../shared/submission/testing/recording-runner';
import { RateAdvisorPage } from './rate-advisor.page';

describe('RateAdvisorPage', () => {
  it('sends untouched ratings as 0, and a sent rating leaves every question at 0 again', async () => {
    const sent: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: AuthService, useValue: { postRating: async (body: unknown) => sent.push(body) } }],
    });
    recordingRunner();
    const page = TestBed.runInInjectionContext(() => new RateAdvisorPage());
    const form = page.rateForm;
    // Sets one rating of the five, so the other four show what an untouched question sends.
    form.patchValue({ advisorName: 'Ruth Okafor', rate2: 4, recommendationTA: 'Yes, patient and clear' });

    // The value is read before the call, so the later reset cannot change what was sent.
    await page.submit(form.getRawValue());
    expect(sent).toEqual([
      {
        advisorName: 'Ruth Okafor',
        rate1: 0,
        rate2: 4,
        rate3: 0,
        rate4: 0,
        rate5: 0,
        recommendationTA: 'Yes, patient and clear',
      },
    ]);
    // The texts return to "" and the ratings to 0, not to null, which keeps the form's value fit
    // for the next body.
    expect(form.getRawValue()).toEqual({
      advisorName: '',
      rate1: 0,
      rate2: 0,
      rate3: 0,
      rate4: 0,
      rate5: 0,
      recommendationTA: '',
    });
  });
});
