/*
 * Keeps one device record in a Pinia store and passes GET and POST requests to the transport
 * unchanged. The store and the transport meet in `connectTransport`, which needs an active Pinia
 * when it runs.
 */
import { defineStore } from 'pinia';
import { getData, postData, setUuidSource } from './transport';
import type { ApiRequest, ApiResult } from './types';

export interface DeviceRecord {
  available: boolean;
  platform: string;
  version: string;
  uuid: string;
  model: string;
  manufacturer: string;
  isVirtual: boolean | string;
  serial: string;
  cordova: string;
}

export function emptyDevice(): DeviceRecord {
  return {
    available: false,
    platform: '',
    version: '',
    uuid: '',
    model: '',
    manufacturer: '',
    isVirtual: '',
    serial: '',
    cordova: '',
  };
}

export const useApi = defineStore('api', {
  state: () => ({ device: emptyDevice() }),
  actions: {
    getData(request: ApiRequest): Promise<ApiResult> {
      return getData(request);
    },
    postData(request: ApiRequest): Promise<ApiResult> {
      return postData(request);
    },
    // Replaces the whole value under the key, without merging; a key the state lacks is ignored.
    changeData(payload: { key: string; val: unknown }): void {
      if (payload.key in this.$state)
        (this.$state as unknown as Record<string, unknown>)[payload.key] = payload.val;
    },
  },
});

/** Wires the api store's device id into the transport's `uuid` header. */
export function connectTransport(): void {
  const api = useApi();
  // Reads the record at call time, so a device committed later is seen without wiring again.
  setUuidSource(() => api.device.uuid ?? '');
}
