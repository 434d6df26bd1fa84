// How the chat screen reads the messages of an answer.
import type { ChatMessage } from '@/app/store/rows';

function isRecord(value: unknown): value is ChatMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The messages of an answer's `data`: a page's list, or the one stored message of a send. */
export function messagesOf(data: unknown): ChatMessage[] {
  if (Array.isArray(data)) return data.filter(isRecord);
  return isRecord(data) ? [data] : [];
}
