import type { BackButton } from '../../platform/back/back-button';

/** Back button fake for tests: keeps the shell's question, to ask it as a press would. */
export class FakeBackButton implements BackButton {
  atFirstScreen?: () => boolean;

  follow(atFirstScreen: () => boolean): void {
    this.atFirstScreen = atFirstScreen;
  }
}
