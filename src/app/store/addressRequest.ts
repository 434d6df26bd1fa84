// A GET of a whole address that the server handed out (a task's claim), outside the catalogue but
// with the transport's headers, time-out, status rules and indicator closing.
import { exchange } from './transport';

/**
 * What a GET of a whole address brought: `failed` when the request itself failed (network,
 * time-out, HTTP status), else the answer, `success` when its `code` is 200, with its body if any.
 */
export type AddressAnswer =
  { failed: true } | { failed: false; success: boolean; body?: Record<string, unknown> };

/** Never throws. */
export async function getAddress(address: string): Promise<AddressAnswer> {
  const reply = await exchange('GET', address);
  if (reply.failed) return reply;
  const { status, body } = reply;
  return { failed: false, success: status === 200 && !!body && Number(body.code) === 200, body };
}
