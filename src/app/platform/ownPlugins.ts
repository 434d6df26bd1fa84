// The app's five own native plugins. Each action takes one argument and answers through one of
// two callbacks, once; here each action is a promise that resolves with the success value and
// rejects with the error value. Inside the shell the bridge objects sit under the shell's plugin
// namespace by service name; in a browser the stand-in answers from the registry, keyed
// "<service>.<action>" with the argument logged as a list of one element.
import { chooseImplementation } from './choose';

export const OWN_PLUGINS = {
  AMapLoction: { id: 'com.wxg.AMapLoction', actions: ['getLoction'] },
  AliPay: { id: 'com.wxg.AliPay', actions: ['sendAliPay'] },
  ChannelName: {
    id: 'com.wxg.channelName',
    actions: ['getChannelName', 'getStatusBarHeight', 'startOppoShop', 'StartStep', 'stopStep'],
  },
  DownLoadutil: { id: 'com.wxg.download', actions: ['startDownLoad'] },
  jstojava: { id: 'com.wxg.jstojava', actions: ['coolMethod'] },
} as const;

export type PluginService = keyof typeof OWN_PLUGINS;

/** The name the bridge module is registered under: the plugin id, ".", the service name. */
export function bridgeModuleId(service: PluginService): string {
  return `${OWN_PLUGINS[service].id}.${service}`;
}

export type PluginCall = (service: PluginService, action: string, argument: unknown) => Promise<unknown>;

type Callback = (value: unknown) => void;
type BridgeAction = (argument: unknown, success: Callback, error: Callback) => void;
interface ShellBridge {
  cordova?: {
    plugins?: Record<string, Record<string, BridgeAction | undefined> | undefined>;
    exec?: (success: Callback, error: Callback, service: string, action: string, args: unknown[]) => void;
  };
}

/** The device call: the registered bridge object, or the shell's own exec with the same argument list. */
export const devicePluginCall: PluginCall = (service, action, argument) =>
  new Promise((resolve, reject) => {
    const cordova = (window as unknown as ShellBridge).cordova;
    const bridge = cordova?.plugins?.[service]?.[action];
    if (typeof bridge === 'function') return bridge(argument, resolve, reject);
    if (cordova?.exec) return cordova.exec(resolve, reject, service, action, [argument]);
    reject(`${bridgeModuleId(service)} is missing`);
  });

const implementation = chooseImplementation<PluginCall>(
  () => devicePluginCall,
  () => import('./standin/ownPlugins').then((module) => module.standinPluginCall),
);

function call<T>(service: PluginService, action: string, argument: unknown): Promise<T> {
  return implementation().then((run) => run(service, action, argument) as Promise<T>);
}

export interface LocationRecord {
  province: string;
  latitude: number | string;
  longitude: number | string;
}

// The native side reads no argument where a placeholder text is sent; the texts are the ones it expects.
export const AMapLoction = {
  getLoction: (argument = '') => call<LocationRecord>('AMapLoction', 'getLoction', argument),
};

export const AliPay = {
  /** Rejects with Alipay's result status as text. */
  sendAliPay: (orderInfo: string) => call<unknown>('AliPay', 'sendAliPay', orderInfo),
};

export const ChannelName = {
  getChannelName: () => call<string>('ChannelName', 'getChannelName', 'hahahah'),
  /** The status bar's height in device pixels. */
  getStatusBarHeight: () => call<number>('ChannelName', 'getStatusBarHeight', 'hahahah'),
  startOppoShop: () => call<unknown>('ChannelName', 'startOppoShop', 'hhh'),
  StartStep: (token: string) => call<unknown>('ChannelName', 'StartStep', token),
  stopStep: (token: string) => call<unknown>('ChannelName', 'stopStep', token),
};

export const DownLoadutil = {
  startDownLoad: (addresses: string[]) => call<unknown>('DownLoadutil', 'startDownLoad', addresses),
};

export const jstojava = {
  coolMethod: (value: unknown) => call<unknown>('jstojava', 'coolMethod', value),
};
