import crypto from 'node:crypto';
import { SignJWT, jwtVerify, type JWTPayload } from 'jose';

export interface TokenIssuer {
  /** A token for the subject with an id of its own (`jti`) and the given claims. */
  issue(subject: string, claims?: Record<string, unknown>): Promise<{ token: string; expiresAt: Date }>;
  /** The subject of a valid token, or null for a missing, forged, expired or foreign one. */
  verify(token: string | undefined): Promise<string | null>;
  /** The claims of a valid token that has a subject, or null. */
  verifyClaims(token: string | undefined): Promise<(JWTPayload & { sub: string }) | null>;
}

const ISSUER = 'quorvel-local';

/** HS256 tokens for one audience; tokens of another audience are refused. */
export function createTokenIssuer(secret: string, audience: string, lifetimeSeconds: number): TokenIssuer {
  const key = new TextEncoder().encode(secret);
  return {
    async issue(subject, claims = {}) {
      const expiresAt = new Date(Date.now() + lifetimeSeconds * 1000);
      const token = await new SignJWT(claims)
        .setJti(crypto.randomBytes(16).toString('base64url'))
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(subject)
        .setIssuer(ISSUER)
        .setAudience(audience)
        .setIssuedAt()
        .setExpirationTime(Math.floor(expiresAt.getTime() / 1000))
        .sign(key);
      return { token, expiresAt };
    },
    async verifyClaims(token) {
      if (!token) return null;
      try {
        const { payload } = await jwtVerify(token, key, { algorithms: ['HS256'], issuer: ISSUER, audience });
        return payload.sub ? { ...payload, sub: payload.sub } : null;
      } catch {
        return null;
      }
    },
    async verify(token) {
      return (await this.verifyClaims(token))?.sub ?? null;
    },
  };
}

/** The token of an `Authorization: Bearer <token>` header. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}
