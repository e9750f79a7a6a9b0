// The service endpoint's requests, shared by the app and the local backend: plain data and types only.
// The JSON schemas stay out of this index (import `contract/schemas`), so that the app's bundle carries none.
export * from './actions';
export * from './options';
export type * from './types';
