/** Where the emulators build is written (angular.json) and served from. */
export const EMULATED_APP_DIR = 'dist/emulators/browser';

/** Set by the global setup when the suite cannot run here: the reason, and how to get what is missing. */
export const NOT_RUN = 'E2E_EMULATORS_NOT_RUN';

/** The backend of this run, which is also the endpoint the emulators build is made for. */
export const emulatedBaseUrl = (): string => `http://127.0.0.1:${Number(process.env['E2E_PORT'] ?? 8199)}`;
