import SonicBoom from 'sonic-boom';

/** Log lines kept while the log cannot be written; beyond it they are dropped. */
const MAX_BUFFERED_BYTES = 1024 * 1024;

/**
 * Where the server's log lines go (standard output unless told). A failed write (a full disk, a closed pipe)
 * must neither end the process nor hold it at exit: lines wait in a bounded buffer, are dropped beyond it, and
 * the operator is told once per spell of failures on standard error.
 */
export function createLogStream(fd = 1, maxBufferedBytes = MAX_BUFFERED_BYTES): SonicBoom {
  const stream = new SonicBoom({ fd, sync: false, maxLength: maxBufferedBytes });
  let failing = false;
  stream.on('error', (error: NodeJS.ErrnoException) => {
    if (failing) return;
    failing = true;
    // The console gives up silently when standard error fails too.
    console.error(`The log cannot be written (${error.code ?? error.message}); lines are dropped until it can.`);
  });
  stream.on('write', () => {
    failing = false;
  });
  return stream;
}

/** The start-up banner and notes are best-effort: a failed write to the terminal or its file must not end the process. */
export function ignoreConsoleWriteFailures(): void {
  for (const output of [process.stdout, process.stderr]) output.on('error', () => undefined);
}
