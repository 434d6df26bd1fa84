// A task's claim: a GET of the address that the server put in the row. The user's token goes
// only to the API server's own origin, so any other address is refused before it is sent.
import { apiBaseUrl } from '@/settings';
import { getAddress } from '@/app/store/addressRequest';
import { NETWORK_BUSY } from '@/app/store/types';
import { toast, toastMiddle } from '@/app/ui/toast';
import { logFailure } from '@/lib/log';

function apiOrigin(): string | undefined {
  try {
    return new URL(apiBaseUrl()).origin;
  } catch {
    return undefined;
  }
}

/** The address to claim with, or undefined when it is not an absolute address of the API server. */
export function claimAddress(requestApi: unknown, code?: string): string | undefined {
  if (typeof requestApi !== 'string') return undefined;
  const address = code === undefined ? requestApi : `${requestApi}&code=${encodeURIComponent(code)}`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const origin = apiOrigin();
  if (!origin || url.origin !== origin) return undefined;
  return address;
}

function busy(): void {
  toast({ message: NETWORK_BUSY, position: 'middle', duration: 1000 });
}

/** Sends a claim and shows its outcome; true only when the server says yes. */
export async function claimTask(requestApi: unknown, code?: string): Promise<boolean> {
  const address = claimAddress(requestApi, code);
  if (!address) {
    logFailure('task claim refused: not an address of the API server', requestApi);
    busy();
    return false;
  }
  const answer = await getAddress(address);
  if (answer.failed) {
    busy();
    return false;
  }
  const message = answer.body?.message;
  const text = typeof message === 'string' && message ? message : undefined;
  if (answer.success) {
    if (text) toastMiddle(text);
    return true;
  }
  toastMiddle(text ?? NETWORK_BUSY);
  return false;
}
