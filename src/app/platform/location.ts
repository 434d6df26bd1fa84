// The phone's location as the form fields that start-up and the composers send.
import { AMapLoction } from './ownPlugins';

export interface LocationFields {
  address: string;
  lat: number | string;
  lng: number | string;
}

/** The province and coordinates; all three empty text when the location service fails. */
export function locationFields(): Promise<LocationFields> {
  return AMapLoction.getLoction('').then(
    (place) => ({ address: place?.province ?? '', lat: place?.latitude ?? '', lng: place?.longitude ?? '' }),
    () => ({ address: '', lat: '', lng: '' }),
  );
}
