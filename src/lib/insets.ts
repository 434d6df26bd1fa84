/**
 * A root inset as a CSS length. The shell reports insets as a number of pixels, as numeric text or
 * as a length text, and a failed plugin leaves 0; a bare number inside `calc()` would make the
 * browser drop the whole declaration, so a number always gets its unit.
 */
export function insetLength(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : '0px';
  if (typeof value !== 'string') return '0px';
  const text = value.trim();
  if (text === '') return '0px';
  return Number.isFinite(Number(text)) ? `${Number(text)}px` : text;
}

/** The room a fixed header takes: the status bar's inset plus the header's own 44px. */
export function headerRoom(barInset: unknown): string {
  return `calc(${insetLength(barInset)} + 44px)`;
}
