import { afterEach, describe, expect, it, vi } from 'vitest';
import { hotUpdate } from './hotUpdate';
import { createRegistry } from './registry';

afterEach(() => {
  delete window.__standinRegistry;
});

describe('hot-update stand-in', () => {
  it('has nothing new by default, as a phone with current pages', async () => {
    window.__standinRegistry = createRegistry();
    await expect(hotUpdate.fetchUpdate()).rejects.toMatchObject({ code: 2 });
    await expect(hotUpdate.isUpdateAvailableForInstallation()).rejects.toBeDefined();
  });

  it('reports a scripted load failure once the app listens, telling a too-old native build apart', async () => {
    window.__standinRegistry = createRegistry({ options: { chcp: { loadFailed: { code: -2 } } } });
    const handler = vi.fn();
    hotUpdate.onLoadFailed(handler);
    await vi.waitFor(() => expect(handler).toHaveBeenCalledWith(true, { code: -2 }));
    window.__standinRegistry.fire('chcp_updateLoadFailed', { code: 3 });
    expect(handler).toHaveBeenLastCalledWith(false, { code: 3 });
  });
});
