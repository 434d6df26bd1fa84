// Masked forms of the user's identity values: only these ever enter an address or the history.
// An empty or missing value masks to the empty text.

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** First 3 characters, "****", last 4. */
export function maskIdCard(value: unknown): string {
  const id = text(value);
  return id ? `${id.slice(0, 3)}****${id.slice(-4)}` : '';
}

/** First character and "**". */
export function maskName(value: unknown): string {
  const chars = Array.from(text(value));
  return chars.length ? `${chars[0]}**` : '';
}

/** First character, "**", last 4. */
export function maskAccount(value: unknown): string {
  const account = text(value);
  return account ? `${Array.from(account)[0]}**${account.slice(-4)}` : '';
}

/** The withdrawal confirmation's phone: first 3 characters, "****", then the rest from the eighth on. */
export function maskPhone(value: unknown): string {
  const phone = text(value);
  return phone ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '';
}

/** The welfare withdrawal's phone: first 3 characters, " **** ", then characters 8 to 11. */
export function maskPhoneSpaced(value: unknown): string {
  const phone = text(value);
  return phone ? `${phone.slice(0, 3)} **** ${phone.slice(7, 11)}` : '';
}
