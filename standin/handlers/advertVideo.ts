// The advert-video task: each request hands out the one playable clip under an address of its
// own, and the watch report pays once for the latest address handed out to that user. How long the
// user watched is the server's to judge; the stand-in takes the report as it comes.
import type { Handler, Reply } from '../types';
import { fail, needUser, ok } from '../types';
import { onReset } from '../state';
import { clipUrl } from '../clip';
import { picture } from '../media';
import { personOf } from '../seed';
import { pay } from './welfare';

/** What one full watch pays, in 金饼. */
export const ADVERT_COOKIE = 15;

let handedOut = 0;
/** uid to the serial of the latest address handed out and whether it was paid. */
let viewings = new Map<string, { serial: number; paid: boolean }>();

onReset(() => {
  handedOut = 0;
  viewings = new Map();
});

export const advertVideoHandlers: Record<string, Handler> = {
  '/client/welfare/video-url': (request): Reply<'welfareData', 'videoAdvertising'> => {
    handedOut += 1;
    const person = personOf(request);
    if (person) viewings.set(String(person.id), { serial: handedOut, paid: false });
    return ok({
      video_url: `${clipUrl()}?ad=${handedOut}`,
      video_cover: picture(`advert-${handedOut}`, 750, 1334),
    });
  },
  '/client/welfare/watch-video': (request): Reply<'welfareData', 'videoTime15s'> => {
    const refused = needUser(request);
    if (refused) return refused;
    const person = personOf(request)!;
    const viewing = viewings.get(String(person.id));
    if (!viewing) return fail(400, '请先观看视频');
    if (viewing.paid) return fail(400, '本次观看已领取奖励');
    viewing.paid = true;
    pay(person, '看视频', ADVERT_COOKIE, 0);
    return ok(null);
  },
};
