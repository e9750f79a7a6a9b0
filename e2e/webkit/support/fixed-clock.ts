/** Where a test leaves the moment the page's clock shows; the tab keeps it across page loads. */
export const CLOCK_KEY = 'webkit-suite.clock';

/**
 * Runs in the page before the app's scripts: `Date` then reads the moment a test set, advancing from it as real time
 * passes, so every screen of a run sees the same day on whatever day the suite runs.
 */
export function fixedClock(key: string): void {
  const stored = sessionStorage.getItem(key);
  if (!stored) return;
  const { at, setAt } = JSON.parse(stored) as { at: number; setAt: number };
  const RealDate = Date;
  const now = () => at + (RealDate.now() - setAt);
  class ClockDate extends RealDate {
    constructor(...args: ConstructorParameters<DateConstructor> | []) {
      if (args.length === 0) super(now());
      else super(...args);
    }
    static override now(): number {
      return now();
    }
  }
  window.Date = ClockDate as DateConstructor;
}
