export { tokenSigner } from './jwt';
export type { TokenClaims, TokenSigner } from './types';
