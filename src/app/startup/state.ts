// The root screen's own start-up data: the layers it shows and what they show.
import { reactive } from 'vue';
import type { LocationFields } from '@/app/platform/location';

export interface StartImage {
  url: string;
}

export interface AdvertRecord {
  poster: string;
  [field: string]: unknown;
}

export interface VersionRecord {
  hot_push?: number | string;
  /** The change list: server HTML. */
  content?: string;
  [field: string]: unknown;
}

export interface InterestType {
  id: number | string;
  name: string;
  icon: string;
  active: boolean;
  [field: string]: unknown;
}

export interface ProfileRecord {
  nickname: string;
  avatar: string;
  [field: string]: unknown;
}

export function startupState() {
  return reactive({
    /** The start-image overlay is shown. */
    swiperShow: false,
    startData: [] as StartImage[],
    advertShow: false,
    advertData: { poster: '' } as AdvertRecord,
    /** Advert ticks left. */
    time: 5,
    versionObj: {} as VersionRecord,
    /** The location for token start; its fields appear only once the location has answered. */
    msg_data: {} as Partial<LocationFields>,

    interestShow: false,
    typesList: [] as InterestType[],
    /** The ticked types, in the order they were ticked. */
    isSelectType: [] as InterestType[],
    modifyNickNameShow: false,
    profile: { nickname: '', avatar: '' } as ProfileRecord,

    updateShow: false,
    /** 1: the native build is too old (store button); 2: an update is ready (install button). */
    updateIndex: 1 as 1 | 2,
  });
}

export type StartupState = ReturnType<typeof startupState>;
