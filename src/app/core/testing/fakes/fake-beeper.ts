/*
 * Keeps the count of each beep call, in call order.
 */
import type { Beeper } from '../../platform/beep/beeper';

export class FakeBeeper implements Beeper {
  readonly beeps: number[] = [];

  async beep(count: number): Promise<void> {
    this.beeps.push(count);
  }
}
