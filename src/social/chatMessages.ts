// Private messages as the server sends them, and how the chat screen reads them.

/** One message: `uid` is the sender, a number or numeric text; `content` is rich text. */
export interface ChatMessage {
  id?: number | string;
  uid?: number | string;
  avatar?: string;
  content?: string;
}

function isRecord(value: unknown): value is ChatMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The messages of an answer's `data`: a page's list, or the one stored message of a send. */
export function messagesOf(data: unknown): ChatMessage[] {
  if (Array.isArray(data)) return data.filter(isRecord);
  return isRecord(data) ? [data] : [];
}
