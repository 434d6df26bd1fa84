import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AMapLoction,
  ChannelName,
  DownLoadutil,
  OWN_PLUGINS,
  bridgeModuleId,
  devicePluginCall,
} from './ownPlugins';
import { createRegistry } from './registry';

type Shell = { cordova?: unknown };

afterEach(() => {
  delete (window as Shell).cordova;
  delete window.__standinRegistry;
});

describe('bridge names', () => {
  it('registers each bridge under its plugin id and service name, letter for letter', () => {
    // The expected order is the declaration order of OWN_PLUGINS. The last id segment need not
    // match the service name: channelName goes with ChannelName, download with DownLoadutil.
    expect(
      Object.keys(OWN_PLUGINS).map((service) => bridgeModuleId(service as keyof typeof OWN_PLUGINS)),
    ).toEqual([
      'com.wxg.AMapLoction.AMapLoction',
      'com.wxg.AliPay.AliPay',
      'com.wxg.channelName.ChannelName',
      'com.wxg.download.DownLoadutil',
      'com.wxg.jstojava.jstojava',
    ]);
    // Case matters because the action text is the property looked up on the bridge object:
    // StartStep has a capital, stopStep has none.
    expect(OWN_PLUGINS.ChannelName.actions).toEqual([
      'getChannelName',
      'getStatusBarHeight',
      'startOppoShop',
      'StartStep',
      'stopStep',
    ]);
  });
});

describe('device call', () => {
  it('calls the bridge object under the plugin namespace with one argument and two callbacks', async () => {
    const getLoction = vi.fn((_arg: unknown, success: (v: unknown) => void) =>
      success({ province: '广东省' }),
    );
    // No exec is given here, so the answer can only come from the bridge object.
    (window as Shell).cordova = { plugins: { AMapLoction: { getLoction } } };
    await expect(devicePluginCall('AMapLoction', 'getLoction', '')).resolves.toEqual({ province: '广东省' });
    expect(getLoction).toHaveBeenCalledWith('', expect.any(Function), expect.any(Function));
  });

  it('falls back to the shell exec with the argument as a list of one element, and rejects with the error value', async () => {
    // Without a plugins entry the call falls through to exec, which takes the callbacks first and
    // the argument last, wrapped in a list. The error value is passed on as the bare text, not as
    // an Error.
    const exec = vi.fn((_ok: unknown, fail: (v: unknown) => void) => fail('6001'));
    (window as Shell).cordova = { exec };
    await expect(devicePluginCall('AliPay', 'sendAliPay', 'order=1')).rejects.toBe('6001');
    expect(exec).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), 'AliPay', 'sendAliPay', [
      'order=1',
    ]);
  });
});

describe('browser stand-in', () => {
  it('answers as a phone would, with the fixed placeholder arguments, and logs each call', async () => {
    const registry = createRegistry();
    window.__standinRegistry = registry;
    await expect(ChannelName.getChannelName()).resolves.toBe('huawei');
    await expect(ChannelName.getStatusBarHeight()).resolves.toBe(48);
    await ChannelName.startOppoShop();
    await DownLoadutil.startDownLoad([]);
    // The log wraps each argument in a list of one, so the empty address list shows up as [[]].
    expect(registry.log.map(({ service, action, args }) => [service, action, args])).toEqual([
      ['ChannelName', 'getChannelName', ['hahahah']],
      ['ChannelName', 'getStatusBarHeight', ['hahahah']],
      ['ChannelName', 'startOppoShop', ['hhh']],
      ['DownLoadutil', 'startDownLoad', [[]]],
    ]);
  });

  it('takes scripted answers, a failure included', async () => {
    window.__standinRegistry = createRegistry({ answers: { 'AMapLoction.getLoction': { fail: 'denied' } } });
    await expect(AMapLoction.getLoction()).rejects.toBe('denied');
  });
});
