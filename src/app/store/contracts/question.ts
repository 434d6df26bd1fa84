import type { QuestionRow } from '../rows';
import type { ById, Call, None } from './call';

export interface QuestionContract {
  /** The questions, as a list or as the values of a record. */
  questionData: Call<None, QuestionRow[] | Record<string, QuestionRow>>;
  /** The chosen option, "1" to "4". */
  finish: Call<ById & { answer: string }>;
  reward: Call<ById>;
}
