// Imported first by the component tests of screens that read their route (withdrawal, recharge,
// notifications, chats, draws, welfare earnings): toasts are recorded as their texts
// (`middle:` before one shown in the middle), the route is the one the test fills, and the router
// and the loading indicator are stand-ins. Only tests import this file.
import { vi } from 'vitest';
import { reactive } from 'vue';

export { toasts } from '@/testing/toasts';
export const route = reactive({ path: '', query: {} as Record<string, unknown>, meta: {} });

vi.mock('@/app/ui/toast', () => import('@/testing/toasts').then((m) => m.toastRecorder));
vi.mock('vue-router', () => ({ useRoute: () => route, onBeforeRouteLeave: vi.fn() }));
vi.mock('@/app/router', () => ({ back: vi.fn(), go: vi.fn() }));
vi.mock('@/app/ui/indicator', () => ({ indicator: { open: vi.fn(), close: vi.fn() } }));
