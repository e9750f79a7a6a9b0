import { becomesReady, type Command, type StartFailure, startProcess } from '../started-process';

/** An emulator this run started or was given; `stop` ends only one it started. */
export interface RunningEmulator {
  /** `host:port` the clients connect to. */
  host: string;
  stop: () => Promise<void>;
}

/** Why an emulator that exists did not start; tests that need it fail with this. */
export type EmulatorFailure = StartFailure;

const givenLimitMs = 5_000;

/** Starts an emulator at `host` and waits until `isReady` answers true for it (see `startProcess`). */
export async function startEmulator(
  name: string,
  command: Command,
  host: string,
  isReady: (host: string) => Promise<boolean>,
): Promise<RunningEmulator | EmulatorFailure> {
  const started = await startProcess(name, command, () => isReady(host));
  return 'failure' in started ? started : { host, stop: started.stop };
}

/** An emulator someone else runs at `host`, once it answers; `stop` leaves it running. */
export async function givenEmulator(
  name: string,
  host: string,
  isReady: (host: string) => Promise<boolean>,
): Promise<RunningEmulator | EmulatorFailure> {
  if (await becomesReady(undefined, () => isReady(host), givenLimitMs)) return { host, stop: async () => undefined };
  return { failure: `The ${name} named at ${host} does not answer.` };
}
