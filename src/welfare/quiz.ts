// The daily quiz's questions as the server sends them, and what each row's button is.
import type { Id } from '@/app/store/rows';
import { isValue, sameId } from '@/lib/serverValues';

export interface QuizQuestion {
  id: Id;
  icon?: string;
  title?: string;
  question?: string;
  reward?: number | string;
  /** 4: to answer; 1: answered right, reward to claim; 2: claimed; anything else: no button. */
  status?: number | string;
  answer_1?: string;
  answer_2?: string;
  answer_3?: string;
  answer_4?: string;
}

/** The questions of the answer's `data` (an object's values or a list's items), each id once, at its first place. */
export function questionsOf(data: unknown): QuizQuestion[] {
  if (!data || typeof data !== 'object') return [];
  const values: unknown[] = Array.isArray(data) ? data : Object.values(data);
  const kept: QuizQuestion[] = [];
  for (const value of values) {
    if (!value || typeof value !== 'object') continue;
    const entry = value as QuizQuestion;
    if (!kept.some((earlier) => sameId(earlier.id, entry.id))) kept.push(entry);
  }
  return kept;
}

export type QuizButton = 'answer' | 'claim' | 'claimed';

export const QUIZ_BUTTON_TEXT: Record<QuizButton, string> = {
  answer: '答题',
  claim: '领取奖励',
  claimed: '已领取',
};

export function quizButton(status: unknown): QuizButton | undefined {
  if (isValue(status, 4)) return 'answer';
  if (isValue(status, 1)) return 'claim';
  if (isValue(status, 2)) return 'claimed';
  return undefined;
}

/** The four options of the answer dialog, sent back as "1" to "4". */
export function optionsOf(entry: QuizQuestion): { label: string; value: string }[] {
  return [entry.answer_1, entry.answer_2, entry.answer_3, entry.answer_4].map((label, at) => ({
    label: label ?? '',
    value: String(at + 1),
  }));
}
