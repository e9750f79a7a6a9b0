/*
 * Logs the shell calls in one shared list, so a test can check their order as well as their
 * presence.
 */
import type { NativeShell } from '../../platform/shell/native-shell';

/** Shell fake for tests: records what was asked of it. */
export class FakeNativeShell implements NativeShell {
  readonly calls: string[] = [];

  constructor(private readonly native = false) {}

  async ready(): Promise<void> {
    this.calls.push('ready');
  }

  /**
   * Answers what the test chose, false by default, and leaves no entry in `calls`.
   */
  isNative(): boolean {
    return this.native;
  }

  async setDefaultStatusBarStyle(): Promise<void> {
    this.calls.push('statusBar');
  }

  async hideSplashScreen(): Promise<void> {
    this.calls.push('hideSplash');
  }
}
