export { socialSignIn } from './socialSignIn';
export * from './types';
