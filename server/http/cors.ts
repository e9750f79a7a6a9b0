/** The web view origins of the phone app and the `ng serve` origin. */
export const APP_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost', 'http://localhost:4200'];

export function allowedOrigins(ownOrigin: string, extra: string[]): Set<string> {
  return new Set([...APP_ORIGINS, ownOrigin, ...extra]);
}
