// Hot update of the app's pages (a hot-code-push service of the shell): fetch an update, ask
// whether one is ready to install, install it, report version information, and the event that
// loading an update failed. The service itself downloads the update and checks its files against
// the manifest; the app never fetches or runs page code. Inside the shell the `chcp` plugin answers
// with node-style callbacks; in a browser the stand-in answers from the registry (`chcp.<action>`:
// by default there is nothing new) and a load failure is the registry event `chcp_updateLoadFailed`.
import { chooseImplementation, whenReady } from './choose';

export interface HotUpdateError {
  code: number;
  description?: string;
}

export interface VersionInfo {
  currentWebVersion?: string;
  readyToInstallWebVersion?: string;
  appVersion?: string;
  [field: string]: unknown;
}

export interface HotUpdateService {
  /** Rejects with the service's error, "nothing new" included. */
  fetchUpdate(): Promise<unknown>;
  /** Resolves when a fetched update is ready to install; rejects otherwise. */
  isUpdateAvailableForInstallation(): Promise<unknown>;
  installUpdate(): Promise<void>;
  getVersionInfo(): Promise<VersionInfo>;
  onLoadFailed(handler: (error: HotUpdateError) => void): void;
  /** The error code that says the native build is too old for the update. */
  nativeTooOldCode(): number;
}

type NodeCallback = (error: HotUpdateError | null | undefined, data?: unknown) => void;
interface ChcpPlugin {
  fetchUpdate(callback: NodeCallback): void;
  isUpdateAvailableForInstallation(callback: NodeCallback): void;
  installUpdate(callback: NodeCallback): void;
  getVersionInfo(callback: NodeCallback): void;
  error?: { APPLICATION_BUILD_VERSION_TOO_LOW?: number };
}

/** The service's code for "the native build is too low for this update". */
export const NATIVE_TOO_OLD = -2;

function deviceHotUpdate(): HotUpdateService {
  const plugin = () => (window as unknown as { chcp?: ChcpPlugin }).chcp;
  const ask = <T>(
    action: 'fetchUpdate' | 'isUpdateAvailableForInstallation' | 'installUpdate' | 'getVersionInfo',
  ) =>
    new Promise<T>((resolve, reject) => {
      const chcp = plugin();
      if (!chcp) return reject({ code: 0, description: 'hot update is missing' });
      chcp[action]((error, data) => (error ? reject(error) : resolve(data as T)));
    });
  return {
    fetchUpdate: () => ask('fetchUpdate'),
    isUpdateAvailableForInstallation: () => ask('isUpdateAvailableForInstallation'),
    installUpdate: () => ask('installUpdate'),
    getVersionInfo: () => ask('getVersionInfo'),
    onLoadFailed: (handler) =>
      document.addEventListener(
        'chcp_updateLoadFailed',
        (event) => handler((event as CustomEvent<{ error?: HotUpdateError }>).detail?.error ?? { code: 0 }),
        false,
      ),
    nativeTooOldCode: () => plugin()?.error?.APPLICATION_BUILD_VERSION_TOO_LOW ?? NATIVE_TOO_OLD,
  };
}

const implementation = chooseImplementation<HotUpdateService>(deviceHotUpdate, () =>
  import('./standin/hotUpdate').then((module) => module.standinHotUpdate()),
);

export const hotUpdate = {
  fetchUpdate: () => implementation().then((service) => service.fetchUpdate()),
  isUpdateAvailableForInstallation: () =>
    implementation().then((service) => service.isUpdateAvailableForInstallation()),
  installUpdate: () => implementation().then((service) => service.installUpdate()),
  getVersionInfo: () => implementation().then((service) => service.getVersionInfo()),
  /** Calls back on each load failure, saying whether the native build is too old for the update. */
  onLoadFailed: (handler: (nativeTooOld: boolean, error: HotUpdateError) => void) =>
    whenReady(implementation, (service) =>
      service.onLoadFailed((error) => handler(Number(error?.code) === service.nativeTooOldCode(), error)),
    ),
};
