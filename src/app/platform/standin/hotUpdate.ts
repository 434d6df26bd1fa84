// Browser stand-in of the hot-update service. By default there is nothing new, as on a phone whose
// pages are current. Tests script `chcp.fetchUpdate` and `chcp.isUpdateAvailableForInstallation`
// ({ ok: ... }) for a ready update and `chcp.installUpdate` ({ fail: { code, description } }) for a
// failed install; a too-old native build is the option `chcp.loadFailed` ({ code: -2 }), reported
// once the app listens, or the registry event `chcp_updateLoadFailed` fired by the test.
import { NATIVE_TOO_OLD, type HotUpdateError, type HotUpdateService, type VersionInfo } from '../hotUpdate';
import { standinRegistry } from '../registry';

export function standinHotUpdate(): HotUpdateService {
  // Read at every call: a test may lay a fresh registry between runs.
  const registry = () => standinRegistry();
  return {
    fetchUpdate: () =>
      registry().call('chcp', 'fetchUpdate', undefined, {
        fail: { code: 2, description: 'Nothing to update' },
      }),
    isUpdateAvailableForInstallation: () =>
      registry().call('chcp', 'isUpdateAvailableForInstallation', undefined, {
        fail: { code: -1, description: 'No update to install' },
      }),
    installUpdate: () => registry().call('chcp', 'installUpdate', undefined, { ok: undefined }),
    getVersionInfo: () =>
      registry().call<VersionInfo>('chcp', 'getVersionInfo', undefined, {
        ok: { currentWebVersion: 'standin', readyToInstallWebVersion: '', appVersion: '1.0.0' },
      }),
    onLoadFailed: (handler) => {
      registry().on('chcp_updateLoadFailed', (error) => handler((error ?? { code: 0 }) as HotUpdateError));
      const failure = registry().option<HotUpdateError | undefined>('chcp', 'loadFailed', undefined);
      if (failure) setTimeout(() => registry().fire('chcp_updateLoadFailed', failure), 0);
    },
    nativeTooOldCode: () => NATIVE_TOO_OLD,
  };
}
