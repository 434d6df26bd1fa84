/*
 * Checks the picture list that pages in both directions by id, together with the small rules
 * around it: which swipe has which effect, how a query id is read and how a comic's text is split.
 * The list is used without a component; answers() queues what getPicList returns, and the tests
 * compare the ids sent and kept. Answers are used up in the order of the calls, so each test
 * queues them in the order its loads happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useRoot, useWantData, type ApiResult } from '@/app/store';
import { refusal, slowAnswer, success } from '@/testing/support';
import { createComicPictures, wholeId } from './comicPictures';
import { comicGestureEffect } from './gestures';
import { comicPictures } from './comicContent';
import { toast } from '@/testing/toastStandIn';

vi.mock('@/app/ui/toast', () => import('@/testing/toastStandIn'));

const row = (id: number) => ({ id, user_id: 7, content: `https://img/${id}.png` });
const ids = (list: { id?: unknown }[]) => list.map((entry) => entry.id);

/**
 * Spied on anew for each test's store and given no default answer: a call beyond the queued ones
 * would run the real method.
 */
let getPicList: ReturnType<typeof vi.spyOn>;

function answers(...pages: ApiResult[]) {
  for (const page of pages) getPicList.mockResolvedValueOnce(page);
}

beforeEach(() => {
  setActivePinia(createPinia());
  toast.mockReset();
  getPicList = vi.spyOn(useWantData(), 'getPicList');
});

describe('comic pictures by id cursor', () => {
  it('starts one above the asked picture, then goes on from the last listed one', async () => {
    const pictures = createComicPictures({ resetComments: vi.fn() });
    answers(success([row(120), row(119), row(118)]), success([row(117), row(118), row(116)]));
    await pictures.load({ userId: '7', id: '120' });
    // The cursor itself is left out of an answer, so asking below 121 is what brings picture 120.
    expect(getPicList).toHaveBeenLastCalledWith({ data: { user_id: '7', last_id: 121, limit: 5 } });
    pictures.changeTo(0); // two follow the shown one: the next page is due
    // changeTo starts the next page without returning its promise, so the test polls until the
    // list has grown. The repeated 118 is dropped.
    await vi.waitFor(() => expect(ids(pictures.list.value)).toEqual([120, 119, 118, 117, 116]));
    expect(getPicList).toHaveBeenLastCalledWith({ data: { user_id: '7', last_id: 118, limit: 5 } });
    expect(useRoot().picViewIndex).toBe(0);
  });

  it('puts earlier pictures in front reversed, keeping the shown one shown and leaving repeats out', async () => {
    const pictures = createComicPictures({ resetComments: vi.fn() });
    // The answer runs upwards from the first picture: 6, 7, 8 and the known 5. Without the 5 and
    // reversed it becomes 8, 7, 6, which goes before 4, 5.
    answers(success([row(4), row(5)]), success([row(6), row(7), row(8), row(5)]));
    await pictures.load({ userId: 7, id: 4 });
    // Set directly because changeTo would also start the swiper lock's timer. Picture 5 moves from
    // place 1 to place 4 once three pictures stand before it.
    pictures.state.index = 1;
    await pictures.earlier();
    expect(getPicList).toHaveBeenLastCalledWith({ data: { user_id: 7, first_id: 4, limit: 5 } });
    expect(ids(pictures.list.value)).toEqual([8, 7, 6, 4, 5]);
    expect(pictures.current.value?.id).toBe(5);
    expect(useRoot().picViewIndex).toBe(4);
  });

  it('says there is nothing earlier on an empty answer, and fails the screen on a refused one', async () => {
    const pictures = createComicPictures({ resetComments: vi.fn() });
    // One answer each for the load, the first earlier() and the second.
    answers(success([row(4)]), success([]), refusal('坏了'));
    await pictures.load({ userId: 7, id: 4 });
    await pictures.earlier();
    expect(toast).toHaveBeenCalledWith('没有更多了');
    expect(pictures.state.failed).toBe(false);
    await pictures.earlier();
    expect(pictures.state.failed).toBe(true);
  });

  it.each(['abc', '12.5', '', undefined, '-3'])(
    'sends nothing for the query id %j and shows the failure',
    async (id) => {
      const pictures = createComicPictures({ resetComments: vi.fn() });
      await pictures.load({ userId: 7, id });
      expect(getPicList).not.toHaveBeenCalled();
      expect(pictures.state.failed).toBe(true);
    },
  );

  it('drops an answer asked before the last reload', async () => {
    const pictures = createComicPictures({ resetComments: vi.fn() });
    const late = slowAnswer<ApiResult>();
    getPicList.mockReturnValueOnce(late.promise);
    const first = pictures.load({ userId: 7, id: 9 });
    answers(success([row(30)]));
    await pictures.load({ userId: 7, id: 30 });
    // The older request answers last. Awaiting first makes sure that answer has been handled
    // before the list is checked.
    late.answer(success([row(9)]));
    await first;
    expect(ids(pictures.list.value)).toEqual([30]);
  });

  it('keeps the list and the place when a next page fails', async () => {
    const pictures = createComicPictures({ resetComments: vi.fn() });
    answers(success([row(9), row(8), row(7)]), refusal('忙'));
    await pictures.load({ userId: 7, id: 9 });
    // With three pictures, showing place 0 leaves exactly two after it, which triggers the request
    // that is refused.
    pictures.changeTo(0);
    await vi.waitFor(() =>
      expect(toast).toHaveBeenCalledWith(expect.objectContaining({ message: '网络拥堵，请稍后重试' })),
    );
    expect(ids(pictures.list.value)).toEqual([9, 8, 7]);
  });
});

describe('the viewer’s swipes', () => {
  // A locked swiper silences up and down, while right leads back even then. Up reports the end
  // only at the last place, index 2 of 3.
  it.each([
    ['up', { isSwiper: false, index: 2, count: 3 }, 'noMore'],
    ['up', { isSwiper: true, index: 2, count: 3 }, 'none'],
    ['up', { isSwiper: false, index: 1, count: 3 }, 'none'],
    ['down', { isSwiper: false, index: 0, count: 3 }, 'earlier'],
    ['down', { isSwiper: true, index: 0, count: 3 }, 'none'],
    ['right', { isSwiper: true, index: 1, count: 3 }, 'back'],
    ['left', { isSwiper: false, index: 0, count: 3 }, 'none'],
  ] as const)('%s with %j: %s', (swipe, state, effect) => {
    expect(comicGestureEffect(swipe, state)).toBe(effect);
  });
});

it('reads a query id only as a whole number', () => {
  // A repeated query parameter arrives as an array, of which the first entry counts. '1e3' is
  // refused although Number would read it as 1000.
  expect([wholeId('120'), wholeId(120), wholeId(['5']), wholeId('1e3'), wholeId(' ')]).toEqual([
    120,
    120,
    5,
    undefined,
    undefined,
  ]);
});

it('splits a comic’s pictures in order and finds none in an empty text', () => {
  expect(comicPictures('a,b,c')).toEqual(['a', 'b', 'c']);
  // A plain split of an empty text would give one empty address instead of none.
  expect(comicPictures('')).toEqual([]);
});
