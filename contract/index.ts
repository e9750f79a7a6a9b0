// What the app and the local backend share: plain data and types only.
// The JSON schemas stay out of this index (import `contract/schemas`), so that the app's bundle carries none;
// so does the content security policy, which only the build and the server read.
export * from './actions';
export * from './body-limit';
export * from './catalogue';
export * from './languages';
export * from './limits';
export * from './options';
export * from './refusals';
export type * from './types';
