// Start-up endpoints: version, start images, advert, token start, interest check.
import type { Handler } from '../types';
import { ok } from '../types';
import { signToken } from '../jwt';
import { picture } from '../media';
import { onReset } from '../state';

const guestNames = ['游客小樨', '游客阿阁', '游客闻香'];
let guestSerial = 0;
onReset(() => {
  guestSerial = 0;
});

export const coreHandlers: Record<string, Handler> = {
  '/client/app/get-version': () =>
    ok({ version: '1.0.0', hot_push: 1, content: '', detail_url: '', android_url: '', ios_url: '' }),
  '/client/app/get-start': () =>
    ok([{ url: picture('start-1', 750, 1334) }, { url: picture('start-2', 750, 1334) }]),
  '/client/app/get-pos': () => ok({ poster: picture('advert', 750, 1334) }),
  '/client/token/start': () => {
    guestSerial += 1;
    const user = {
      uid: 9000 + guestSerial,
      guest: 1 as const,
      nickname: guestNames[guestSerial % guestNames.length],
      avatar: picture(`avatar-guest-${guestSerial}`, 120, 120),
    };
    return ok({ token: signToken(user) });
  },
  '/client/token/interest': (request) => ok(null, request.query.interests ? {} : { result: false }),
};
