// What the game frame may load, where its quit button returns to, and the game's share messages.
import type { ShareContent } from '@/lib/shareHelper';

/**
 * The address the frame loads: only an absolute https address on another origin than the app's.
 * Anything else (http, script or data addresses, a relative path, the app itself) loads nothing,
 * since a page of the app's own origin in the frame could act as the app.
 */
export function frameAddress(source: unknown, appOrigin: string): string {
  if (typeof source !== 'string' || !source.trim()) return '';
  let address: URL;
  try {
    address = new URL(source.trim());
  } catch {
    return '';
  }
  if (address.protocol !== 'https:' || address.origin === appOrigin) return '';
  return address.href;
}

/**
 * How far the quit button moves in the browsing history: back to the recorded length when it
 * differs from the current one, else two entries back. A length that is not a whole number counts
 * as missing (`history.go(NaN)` would reload the app).
 */
export function quitStep(recordedLength: unknown, currentLength: number): number {
  const recorded =
    typeof recordedLength === 'number'
      ? recordedLength
      : typeof recordedLength === 'string' && /^\d+$/.test(recordedLength.trim())
        ? Number(recordedLength)
        : Number.NaN;
  if (!Number.isInteger(recorded) || recorded === currentLength) return -2;
  return recorded - currentLength;
}

export type GameShare = 'QqShare' | 'WxShare' | 'ShareFriend' | 'ShareWeibo';

const gameShares: readonly GameShare[] = ['QqShare', 'WxShare', 'ShareFriend', 'ShareWeibo'];

/** The share a game's message asks for; only the four exact texts count. */
export function gameShareOf(message: unknown): GameShare | undefined {
  return gameShares.find((name) => name === message);
}

/** The share content of a kept `advertData/getShare` answer, when it is a code-200 one. */
export function keptShareContent(
  kept: { code?: unknown; data?: ShareContent } | undefined,
): ShareContent | undefined {
  if (!kept || Number(kept.code) !== 200 || !kept.data || typeof kept.data !== 'object') return undefined;
  return kept.data;
}
