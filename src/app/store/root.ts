/*
 * Holds the state that screens share, with typed ways to write it and ready-made lengths to read
 * from it. The key and value types are derived from what rootState returns, so updateData accepts
 * a new key as soon as it is declared there. Setters may store the three height keys as numbers or
 * text; the inset getters recompute from them, and screens read the result.
 */
import { defineStore } from 'pinia';
import type { HomeRow, PicturePost } from './rows';
import { headerRoom, insetLength } from '@/lib/insets';

export interface CropperOption {
  img: string;
  size: number;
  outputType: string;
  autoCrop: boolean;
  autoCropWidth: string;
  autoCropHeight: string;
  fixed: boolean;
  maxImgSize: string;
  fixedNumber: [number, number];
}

/**
 * Builds a new object on each call, which matters because update_copperImg writes into the stored
 * one; a shared constant would carry the last picture into the next store.
 */
export function defaultCropperOption(): CropperOption {
  return {
    img: '',
    size: 0.2,
    outputType: 'jpg',
    autoCrop: true,
    autoCropWidth: '200px',
    autoCropHeight: '200px',
    fixed: true,
    maxImgSize: '1080px',
    fixedNumber: [1, 1],
  };
}

/**
 * id may be left out, whereas userId must be written even when its value is undefined. The default
 * in rootState omits id and starts the rest as empty text.
 */
export interface ReportObj {
  type: string | number;
  id?: string | number;
  /** Absent when the reported item came without its author. */
  userId: string | number | undefined;
  userName: string;
  reportCont: string;
}

/**
 * The empty text is the starting value, before updateDirection sets one.
 */
export type Direction = 'forward' | 'reverse' | '';

/**
 * Pinia calls this for each new store, so stores do not share its objects and arrays. The casts
 * widen the literals: without one, mintTabBarHg would be a plain number and refuse '50px', and
 * newsList would have no row type.
 */
function rootState() {
  return {
    appBarHeight: '30px' as number | string,
    mintTabBarHg: 0 as number | string,
    appFootHeight: 0 as number | string,
    isAndroid: false,
    channel_id: '' as string,
    jid: '' as string,
    isJgPush: false,
    direction: '' as Direction,
    refreshInfo: false,
    refreshImageText: false,
    shareVisible: false,
    shareId: '' as string | number,
    shareType: '' as string | number,
    shareObj: {} as PicturePost,
    showDown: false,
    isSwiper: false,
    commentShow: false,
    isReward: false,
    openReward: false,
    limit_amount: false,
    percent: 0 as number,
    redAddShow: false,
    reportVisible: false,
    reportObj: { type: '', userId: '', userName: '', reportCont: '' } as ReportObj,
    previewList: [] as string[],
    viewIndex: '' as number | string,
    cropperShow: false,
    option: defaultCropperOption(),
    classShow: false,
    sureWithdrawShow: false,
    newsList: [] as HomeRow[],
    imageGatherList: [] as PicturePost[],
    picIndex: 0,
    wantGetHd: false,
    wantBoxHg: '' as number | string,
    picViewIndex: 0,
    swipeIndex: 0,
    iframe: {} as { iframeSrc?: string; history_length?: number },

    indexInfoScrollTop: 0,
    articleInfoScrollTop: 0,
    specialarticleInfoScrollTop: 0,
    searchScrollTop: 0,
    wantMoreScrollTop: 0,
    wantDetailsScrollTop: 0,
    commentScrollTop: 0,
    hisInfoScrollTop: 0,
    myInfoScrollTop: 0,
    collectScrollTop: 0,
    fansScrollTop: 0,
    followScrollTop: 0,
    newsScrollTop: 0,
    praiseScrollTop: 0,
    altScrollTop: 0,
    comScrollTop: 0,
    shopScrollTop: 0,
    billScrollTop: 0,

    // Declared by the app and read by nothing; kept so the key set stays whole.
    phoneReg: '^1[3456789]\\d{9}$',
    userInfo: {} as Record<string, string>,
    cropper_img: '',
    videoPlayer: { picUrl: '', vdoUrl: '' },
    videoPlayerIndex: 0,
    picList: [] as PicturePost[],
    gamerankingScrollTop: 0,
    gameDetailsScrollTop: 0,
    homeScrollTop: 0,
    gameIndexScrollTop: 0,
    indexScrollTop: 0,
    cartoonRankingScrollTop: 0,
    categopyScrollTop: 0,
    wantIndexScrollTop: 0,
    wantSearchScrollTop: 0,
    picArticleInfoScrollTop: 0,
    welfareScrollTop: 0,
  };
}

export type RootState = ReturnType<typeof rootState>;
export type RootKey = keyof RootState;
/** The scroll-offset keys, the ones `setPageOffset` writes. */
export type OffsetKey = Extract<RootKey, `${string}ScrollTop`>;

export const useRoot = defineStore('root', {
  state: rootState,
  // The insets as lengths that are always valid in `calc()`: screens never build them from the keys.
  getters: {
    // insetLength turns 0 and '' into '0px' and leaves '24px' alone. The unit matters even for
    // zero, since calc() cannot add a unitless 0 to a length.
    barInset: (state) => insetLength(state.appBarHeight),
    footInset: (state) => insetLength(state.appFootHeight),
    tabBarInset: (state) => insetLength(state.mintTabBarHg),
    /** The top room of a screen under the fixed 44px header. */
    headerSpace: (state) => headerRoom(state.appBarHeight),
  },
  actions: {
    /** Sets a declared key to a value of that key's type. */
    updateData<K extends RootKey>(payload: { key: K; val: RootState[K] }): void {
      // Replaces the value whole and merges nothing: a new reportObj without an id drops the id
      // held before.
      this.$state[payload.key] = payload.val;
    },
    // Narrower than updateData: page must be a key ending in ScrollTop, so 'percent' does not
    // compile here although it holds a number too.
    setPageOffset(payload: { page: OffsetKey; val: number }): void {
      this.$state[payload.page] = payload.val;
    },
    updateDirection(direction: Direction): void {
      this.direction = direction;
    },
    // Appends in place without looking for duplicates, so pushing a post with the same id twice
    // leaves two entries.
    imageListPush(post: PicturePost): void {
      this.imageGatherList.push(post);
    },
    update_copperImg(img: string): void {
      // Writes one field so that the crop settings around it survive; updateData with the key
      // 'option' would replace them all.
      this.option.img = img;
    },
  },
});
