// Browser stand-in of the app's own plugins: answers as a phone would unless the test scripted
// "<service>.<action>", and logs every call with its one-element argument list. A paid Alipay
// order is reported to the stand-in server, as Alipay's notice would reach the API server.
import type { PluginCall } from '../ownPlugins';
import { standinRegistry, type StandinAnswer } from '../registry';
import { reportPaid } from './paid';

const deviceAnswers: Record<string, StandinAnswer> = {
  'AMapLoction.getLoction': { ok: { province: '浙江省', latitude: 30.274085, longitude: 120.15507 } },
  'AliPay.sendAliPay': { ok: '9000' },
  'ChannelName.getChannelName': { ok: 'huawei' },
  'ChannelName.getStatusBarHeight': { ok: 48 },
  'ChannelName.startOppoShop': { ok: 'opened' },
  'ChannelName.StartStep': { ok: 'started' },
  'ChannelName.stopStep': { ok: 'stopped' },
  'DownLoadutil.startDownLoad': { ok: 'saved' },
  'jstojava.coolMethod': { ok: '' },
};

export const standinPluginCall: PluginCall = async (service, action, argument) => {
  const value = await standinRegistry().call(
    service,
    action,
    [argument],
    deviceAnswers[`${service}.${action}`] ?? { ok: '' },
  );
  // Alipay's success stands for its notice to the server; a scripted result code rejects above
  if (service === 'AliPay' && action === 'sendAliPay') await reportPaid({ orderInfo: String(argument) });
  return value;
};
