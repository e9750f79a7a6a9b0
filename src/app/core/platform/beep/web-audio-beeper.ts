/*
 * Schedules a row of beeps on the audio clock, using one context that later calls reuse.
 */
import type { Beeper } from './beeper';

const TONE_HZ = 880;
const TONE_SECONDS = 0.15;
const GAP_SECONDS = 0.1;

/** Short tones through Web Audio, which every web view has, so no plugin is needed. */
export class WebAudioBeeper implements Beeper {
  private context?: AudioContext;

  async beep(count: number): Promise<void> {
    const context = (this.context ??= new AudioContext());
    // A refused resume is swallowed, so it does not fail the caller.
    await context.resume().catch(() => undefined);
    for (let i = 0; i < count; i++) {
      // Starts lie 0.25 s apart: three beeps begin at 0, 0.25 and 0.5 s from now.
      const start = context.currentTime + i * (TONE_SECONDS + GAP_SECONDS);
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      oscillator.frequency.value = TONE_HZ;
      gain.gain.setValueAtTime(0.2, start);
      // An exponential ramp cannot end at zero.
      gain.gain.exponentialRampToValueAtTime(0.001, start + TONE_SECONDS);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(start);
      oscillator.stop(start + TONE_SECONDS);
    }
  }
}
