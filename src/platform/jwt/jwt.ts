// One implementation for phones, the browser and Node: jsrsasign is plain
// JavaScript, so it needs no crypto module of the platform. (The first server
// call of a start signs a token, so it is loaded with the app.)
import { KJUR } from 'jsrsasign';

import type { TokenSigner } from './types';

export const tokenSigner: TokenSigner = {
  async sign(claims, key, lifetimeSeconds) {
    if (!key) throw new Error('No signing key is set for this build');
    const exp = Math.floor(Date.now() / 1000) + lifetimeSeconds;
    const header = JSON.stringify({ alg: 'HS256', typ: 'JWT' });
    return KJUR.jws.JWS.sign('HS256', header, JSON.stringify({ ...claims, exp }), { utf8: key });
  },
};
