import { jwtDecode } from 'jwt-decode';

export interface TokenClaims {
  exp?: number;
  username?: string;
  [claim: string]: unknown;
}

/** The token's claims, or null when it cannot be decoded. */
export const decodeToken = (token: string | null | undefined): TokenClaims | null => {
  if (!token) return null;
  try {
    const claims = jwtDecode<TokenClaims>(token);
    return claims && typeof claims === 'object' ? claims : null;
  } catch {
    return null;
  }
};

/**
 * A token has expired once the current time (seconds, with fraction) is past
 * its `exp`. A token without `exp` never expires; one that cannot be decoded
 * counts as expired, so that a refresh replaces it.
 */
export const isTokenExpired = (token: string, nowMs: number = Date.now()): boolean => {
  const claims = decodeToken(token);
  if (!claims) return true;
  if (typeof claims.exp !== 'number') return false;
  return nowMs / 1000 > claims.exp;
};
