import type { Handler } from '../types';

export const welfareHandlers: Record<string, Handler> = {};
