import type { Handler } from '../types';

export const contentHandlers: Record<string, Handler> = {};
