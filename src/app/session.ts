// The one writer of the signed-in pair: `userInfo` (through the storage wrapper) and the token
// record (raw JSON text under `token`). Start-up and every sign-in store through here. The pair is
// written all or nothing, so the app never shows one user while its requests carry another's token.
import { jwtDecode } from 'jwt-decode';
import { getRaw, removeRaw, setRaw, storage } from '@/lib/storage';
import { getActivePinia, type Pinia, type Store } from 'pinia';
import { runSessionResetters } from './sessionReset';

export interface TokenPayload {
  exp: number | string;
  user: Record<string, unknown>;
}

export interface TokenRecord {
  data: string;
  time: number;
  exp: number;
}

/** The payload of a token, or undefined when it does not decode or lacks a numeric `exp` and a user. */
export function decodeToken(token: unknown): { exp: number; user: Record<string, unknown> } | undefined {
  if (typeof token !== 'string' || !token) return undefined;
  let payload: Partial<TokenPayload>;
  try {
    payload = jwtDecode<Partial<TokenPayload>>(token);
  } catch {
    return undefined;
  }
  const exp =
    typeof payload.exp === 'string' && payload.exp.trim() !== '' ? Number(payload.exp) : payload.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return undefined;
  if (!payload.user || typeof payload.user !== 'object') return undefined;
  return { exp: Math.trunc(exp), user: payload.user };
}

/**
 * Stores a handed-out token as the signed-in pair, `userInfo` first and the token record second.
 * Returns false, storing nothing and keeping the old pair, when the token is unusable or the
 * phone's storage refuses either write.
 */
export function storeToken(token: unknown, now = Date.now()): boolean {
  const decoded = decodeToken(token);
  if (!decoded) return false;
  const expMs = decoded.exp * 1000;
  let endtime: string;
  try {
    endtime = new Date(expMs).toISOString();
  } catch {
    return false;
  }
  const record: TokenRecord = { data: token as string, time: now, exp: expMs };
  const oldUser = getRaw('userInfo');
  if (!storage.set('userInfo', { ...decoded.user, endtime })) return false;
  if (setRaw('token', JSON.stringify(record))) return true;
  // The old user goes back beside the old token; failing that, no user is better than the wrong one.
  if (oldUser === null || !setRaw('userInfo', oldUser)) removeRaw('userInfo');
  return false;
}

/** The stored signed-in user, or undefined. */
export function storedUser(): Record<string, unknown> | undefined {
  return storage.get<Record<string, unknown>>('userInfo');
}

/** The current user's id as text ("" when none), for comparing with an author's id. */
export function currentUid(): string {
  const uid = storedUser()?.uid;
  return uid === undefined || uid === null ? '' : String(uid);
}

/** Markers of the start-up that belong to the device, not to the user. */
const KEPT_STORAGE = ['openShow', 'interestShow'];
/** Root keys that describe the device. */
const DEVICE_ROOT_KEYS = [
  'appBarHeight',
  'mintTabBarHg',
  'appFootHeight',
  'isAndroid',
  'channel_id',
  'jid',
  'isJgPush',
] as const;
/** Stores that hold the device alone. */
const DEVICE_STORES = new Set(['api']);

/**
 * Ends the signed-in user everywhere: storage keeps only the start-up markers, every store returns
 * to its first state (the device's keys kept), and every registered cache and ticket is cleared.
 */
export function resetSession(pinia: Pinia | undefined = getActivePinia()): void {
  const kept = KEPT_STORAGE.map((key) => [key, getRaw(key)] as const);
  if (!storage.clear()) for (const key of ['token', 'userInfo']) removeRaw(key);
  for (const [key, value] of kept) if (value !== null) setRaw(key, value);
  const stores = (pinia as unknown as { _s?: Map<string, Store> } | undefined)?._s;
  for (const [id, store] of stores ?? []) {
    if (DEVICE_STORES.has(id)) continue;
    const state = store.$state as Record<string, unknown>;
    const device = id === 'root' ? DEVICE_ROOT_KEYS.map((key) => [key, state[key]] as const) : [];
    store.$reset();
    for (const [key, value] of device) state[key] = value;
  }
  runSessionResetters();
}
