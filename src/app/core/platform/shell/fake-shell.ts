import { NativeShell } from './native-shell';

/** Shell fake for tests: records what was asked of it. */
export class FakeShell implements NativeShell {
  readonly calls: string[] = [];

  constructor(private readonly native = false) {}

  async ready(): Promise<void> {
    this.calls.push('ready');
  }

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
