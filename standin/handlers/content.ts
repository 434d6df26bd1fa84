// Content endpoints with behaviour: feeds, details, threads, likes, follows, collections, shares,
// reports, reading rewards and gifts (see standin/content/).
import type { Handler } from '../types';
import { feedHandlers } from '../content/feed';
import { threadHandlers } from '../content/threads';
import { actionHandlers } from '../content/actions';

export const contentHandlers: Record<string, Handler> = {
  ...feedHandlers,
  ...threadHandlers,
  ...actionHandlers,
};
