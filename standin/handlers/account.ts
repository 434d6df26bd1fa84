import type { Handler } from '../types';

export const accountHandlers: Record<string, Handler> = {};
