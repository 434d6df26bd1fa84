// What a tap on a task row's button does, from the row's own keys.
import { isInAppPath } from '@/app/startup/routes';
import { isValue } from '@/lib/serverValues';

export type { TaskRow } from '@/app/store/rows';
import type { TaskRow } from '@/app/store/rows';

/** The screen actions a row may ask for before its claim. */
export const NAMED_ACTIONS = ['stopStep'] as const;
export type NamedAction = (typeof NAMED_ACTIONS)[number];

export type TapDecision =
  | { kind: 'login' }
  | { kind: 'open'; path: string }
  | { kind: 'invite' }
  | { kind: 'claim'; remove: boolean; action?: NamedAction }
  | { kind: 'nothing' };

function namedAction(func: unknown): NamedAction | undefined {
  return NAMED_ACTIONS.find((name) => name === func);
}

export function decideTap(row: TaskRow, signedIn: boolean): TapDecision {
  if (!signedIn) return { kind: 'login' };
  if (isValue(row.done, 0)) {
    if (isValue(row.alert, 0)) {
      // a route only: an address with a scheme or a host opens nothing
      return isInAppPath(row.go_route) ? { kind: 'open', path: row.go_route } : { kind: 'nothing' };
    }
    if (isValue(row.alert, 1)) return { kind: 'nothing' };
    return { kind: 'invite' };
  }
  if (isValue(row.done, 1)) {
    if (!row.func) return { kind: 'claim', remove: true };
    const action = namedAction(row.func);
    // a name the tab does not know stops the tap: nothing runs, nothing is claimed
    return action ? { kind: 'claim', remove: true, action } : { kind: 'nothing' };
  }
  return { kind: 'claim', remove: false };
}

function channel(value: number): number {
  const share = value / 255;
  return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
}

/**
 * Whether white text stays readable (4.5:1) on a finished button filled with the server's colour.
 * A colour the app cannot read (a name, a function) keeps the white text.
 */
export function whiteReadsOn(colour: unknown): boolean {
  const hex =
    typeof colour === 'string' ? /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1] : undefined;
  if (!hex) return true;
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [red, green, blue] = [0, 2, 4].map((at) => channel(Number.parseInt(full.slice(at, at + 2), 16)));
  const luminance = 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  return 1.05 / (luminance + 0.05) >= 4.5;
}
