import type { Reporter, TestModule } from 'vitest/node';

/**
 * After the summary, names the tests skipped with a reason (`context.skip(note)`) by file, grouped
 * by the reason, so that a run without a peer says which tests did not run and why.
 */
export default class NotRunReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const byReason = new Map<string, Map<string, number>>();
    for (const testModule of testModules) {
      for (const test of testModule.children.allTests('skipped')) {
        const result = test.result();
        const note = result.state === 'skipped' ? result.note : undefined;
        if (!note) continue;
        const files = byReason.get(note) ?? new Map<string, number>();
        files.set(testModule.relativeModuleId, (files.get(testModule.relativeModuleId) ?? 0) + 1);
        byReason.set(note, files);
      }
    }
    for (const [reason, files] of byReason) {
      const lines = [...files].map(([file, count]) => `  ${file}: ${count} ${count === 1 ? 'test' : 'tests'}\n`);
      process.stdout.write(`\nNot run: ${reason}\n${lines.join('')}`);
    }
  }
}
