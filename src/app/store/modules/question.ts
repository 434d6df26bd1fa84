/*
 * Pairs three GET requests under /client/question with one declared state value, rewardShow, which
 * starts out false.
 */
import type { CatalogueModule } from '../catalogueTypes';

export const question = {
  changeKey: 'name',
  state: {
    rewardShow: false,
  },
  entries: {
    questionData: { method: 'GET', path: '/client/question/list' },
    finish: { method: 'GET', path: '/client/question/finish' },
    reward: { method: 'GET', path: '/client/question/reward' },
  },
} satisfies CatalogueModule;
