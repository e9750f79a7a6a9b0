export { startAuthEmulator } from './auth-emulator';
export type { EmulatorFailure, RunningEmulator } from './emulator-process';
export { emulatorProjectId } from './firebase-cli';
export { type EmulatorUnavailable, startFirestoreEmulator } from './firestore-emulator';
