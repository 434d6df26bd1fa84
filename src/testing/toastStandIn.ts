// The toast module as the component tests see it (`vi.mock('@/app/ui/toast', () =>
// import('@/testing/toastStandIn'))`): every toast is a spy the test reads from here.
import { vi } from 'vitest';

export const toast = vi.fn();
export const toastMiddle = vi.fn();
export const indicatorControl = { open: vi.fn(), close: vi.fn() };
