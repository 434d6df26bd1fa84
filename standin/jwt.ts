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
  const payload = base64url(JSON.stringify({ exp: Math.floor(Date.now() / 1000) + lifetimeSeconds, user }));
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** The token's user when its signature holds and it has not expired. */
export function verifyToken(token: string | undefined): TokenUser | undefined {
  if (!token) return undefined;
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
