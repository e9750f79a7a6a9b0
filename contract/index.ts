// The service endpoint's requests, shared by the app and the local backend: plain data and types only.
export * from './actions';
export * from './options';
export * from './schemas';
export type * from './types';
