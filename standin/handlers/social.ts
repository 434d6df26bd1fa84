import type { Handler } from '../types';

export const socialHandlers: Record<string, Handler> = {};
