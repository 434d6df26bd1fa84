// The browser stand-in of the phone shell: reports the device ready at once (or after the
// scripted delay) with a plain browser record, and logs what the app asks of it.
import type { Shell } from '../shell';
import { toDeviceRecord } from '../shell';
import { standinRegistry } from '../registry';

export function standinShell(): Shell {
  const registry = standinRegistry();
  // Stands in for the phone's own screen that picks a video: the event "pickedVideo" with an
  // address hands it to the video publishing screen, as that screen would.
  registry.on('pickedVideo', (vdoUrl) => {
    void import('@/app/router').then((router) => router.goByName('upvideo', { vdoUrl }));
  });
  return {
    onDeviceReady(handler) {
      const device = {
        platform: 'browser',
        version: '',
        uuid: 'browser-standin',
        model: navigator.userAgent.slice(0, 40),
        manufacturer: '',
        isVirtual: false,
        serial: '',
        ...(registry.script.device ?? {}),
      };
      const ready = () => handler(toDeviceRecord(device, true));
      const delay = registry.script.deviceReadyDelay ?? 0;
      // A negative delay leaves the moment to the test, which fires 'deviceready' itself.
      if (delay < 0) {
        const once = () => {
          registry.off('deviceready', once);
          ready();
        };
        registry.on('deviceready', once);
      } else {
        setTimeout(ready, delay);
      }
    },
    onBackButton(handler) {
      registry.on('backbutton', handler);
    },
    exitApp() {
      registry.log.push({ service: 'shell', action: 'exitApp', args: undefined, at: Date.now() });
    },
    hideSplash() {
      registry.log.push({ service: 'shell', action: 'hideSplash', args: undefined, at: Date.now() });
    },
    openOutside(url) {
      registry.log.push({ service: 'shell', action: 'openOutside', args: url, at: Date.now() });
    },
  };
}
