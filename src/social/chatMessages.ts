// How the chat screen reads the messages of an answer.
import type { ChatMessage } from '@/app/store/rows';
import { isRecord, rowsOf } from '@/lib/records';

/** The messages of an answer's `data`: a page's list, or the one stored message of a send. */
export function messagesOf(data: unknown): ChatMessage[] {
  if (Array.isArray(data)) return rowsOf<ChatMessage>(data);
  return isRecord(data) ? [data as ChatMessage] : [];
}
