// Every endpoint with behaviour of its own. Paths of the catalogue without one get the default.
import type { Handler } from '../types';
import { coreHandlers } from './core';

export const handlers: Record<string, Handler> = {
  ...coreHandlers,
};
