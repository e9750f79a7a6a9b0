export { startAuthEmulator } from './auth-emulator';
export type { EmulatorFailure, RunningEmulator } from './emulator-process';
export { type EmulatorUnavailable, startFirestoreEmulator } from './firestore-emulator';
