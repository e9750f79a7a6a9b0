/**
 * Runs one save at a time. Asking while a save runs asks for one more after it, however often one asks, so the
 * last save always goes last and sends what is current when it starts.
 */
export class SaveInTurn {
  private running?: Promise<void>;
  private asked = false;

  constructor(private readonly save: () => Promise<void>) {}

  /** Resolves once every save asked for so far has ended. */
  ask(): Promise<void> {
    this.asked = true;
    this.running ??= this.saveWhileAsked();
    return this.running;
  }

  private async saveWhileAsked(): Promise<void> {
    try {
      while (this.asked) {
        this.asked = false;
        await this.save();
      }
    } finally {
      this.running = undefined;
    }
  }
}
