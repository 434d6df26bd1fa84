import { createHmac, randomBytes } from 'node:crypto';

// A per-run signing secret unless one is set: the stand-in's tokens mean nothing outside a run.
const secret = process.env.STANDIN_JWT_SECRET || randomBytes(32).toString('hex');

function base64url(input: string | Buffer): string {
  return Buffer.from(input).toString('base64url');
}

export interface TokenUser {
  uid: number | string;
  guest: 0 | 1;
  nickname: string;
  avatar: string;
  [field: string]: unknown;
}

/** A real HS256 JSON Web Token whose payload carries `exp` in seconds and the `user`. */
export function signToken(user: TokenUser, lifetimeSeconds = 30 * 24 * 3600): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  // a nonce keeps two tokens of one user in one second apart, so forgetting one leaves the other
  const jti = randomBytes(8).toString('hex');
  const payload = base64url(
    JSON.stringify({ exp: Math.floor(Date.now() / 1000) + lifetimeSeconds, jti, user }),
  );
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** Tokens handed back at logout: the server no longer knows them. */
const forgotten = new Set<string>();

export function forgetToken(token: string): void {
  forgotten.add(token);
}

export function clearForgottenTokens(): void {
  forgotten.clear();
}

/** The token's user when its signature holds, it has not expired and it was not logged out. */
export function verifyToken(token: string | undefined): TokenUser | undefined {
  if (!token || forgotten.has(token)) return undefined;
  const [header, payload, signature] = token.split('.');
  if (!header || !payload || !signature) return undefined;
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  if (expected !== signature) return undefined;
  try {
    const body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
      exp: number;
      user: TokenUser;
    };
    if (typeof body.exp !== 'number' || body.exp * 1000 < Date.now()) return undefined;
    return body.user;
  } catch {
    return undefined;
  }
}
