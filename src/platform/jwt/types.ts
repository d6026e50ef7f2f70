/** Claims of a JSON Web Token: texts, numbers and flags by name. */
export type TokenClaims = Record<string, string | number | boolean>;

/** Signs JSON Web Tokens with HMAC SHA-256 (HS256). */
export interface TokenSigner {
  /**
   * A token carrying `claims` and an expiry `lifetimeSeconds` from now, and
   * no other claim. Fails when the key is empty.
   */
  sign(claims: TokenClaims, key: string, lifetimeSeconds: number): Promise<string>;
}
