/*
 * Issues and checks signed tokens that name a member only by the JWT subject. createTokens encodes
 * the secret once and both methods share that key, so a token verifies only under the secret it
 * was signed with.
 */
import { jwtVerify, SignJWT } from 'jose';

const ALGORITHM = 'HS256';
const LIFETIME = '30d';

export type Tokens = {
  issue(memberId: string): Promise<string>;
  /** The member a token was issued to, or undefined for anything not issued here and current. */
  memberOf(token: string | undefined): Promise<string | undefined>;
};

export function createTokens(secret: string): Tokens {
  const key = new TextEncoder().encode(secret);
  return {
    issue: (memberId) =>
      new SignJWT({})
        .setProtectedHeader({ alg: ALGORITHM })
        .setSubject(memberId)
        .setIssuedAt()
        .setExpirationTime(LIFETIME)
        .sign(key),
    async memberOf(token) {
      if (!token) return undefined;
      try {
        // jwtVerify throws on a bad signature, another algorithm or a passed expiry, and the catch
        // turns that into undefined.
        const { payload } = await jwtVerify(token, key, { algorithms: [ALGORITHM] });
        return typeof payload.sub === 'string' && payload.sub !== '' ? payload.sub : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
