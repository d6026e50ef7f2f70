// HS256 JSON Web Tokens as the content server checks them.
const crypto = require('node:crypto');

const base64url = (buffer) => Buffer.from(buffer).toString('base64url');

/** The claims of a token signed with `key`, or null when it is malformed, forged or expired. */
function verifyToken(token, key, now = Date.now()) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  const expected = base64url(crypto.createHmac('sha256', key).update(`${header}.${payload}`).digest());
  if (
    signature.length !== expected.length ||
    !crypto.timingSafeEqual(Buffer.from(signature), Buffer.from(expected))
  ) {
    return null;
  }
  try {
    const { alg } = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    if (alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return null;
    return claims;
  } catch {
    return null;
  }
}

/** A new opaque sign-in token. */
const newSessionToken = () => crypto.randomBytes(24).toString('hex');

module.exports = { verifyToken, newSessionToken };
