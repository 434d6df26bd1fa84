// Every endpoint with behaviour of its own, one file per area. Catalogue paths without a handler
// get the default answer.
import type { Handler } from '../types';
import { coreHandlers } from './core';
import { contentHandlers } from './content';
import { accountHandlers } from './account';
import { socialHandlers } from './social';
import { welfareHandlers } from './welfare';
import { walletHandlers } from './wallet';

export const handlers: Record<string, Handler> = {
  ...coreHandlers,
  ...contentHandlers,
  ...accountHandlers,
  ...socialHandlers,
  ...welfareHandlers,
  ...walletHandlers,
};
