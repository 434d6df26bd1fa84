// Region names of the shipping address, looked up by code in the region data of the picker.

export interface RegionList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

export interface ChosenRegion {
  codes: [string, string, string];
  names: [string, string, string];
}

/** The three codes with their names, or undefined when the data does not know all of them. */
export function regionOf(list: RegionList, codes: readonly unknown[]): ChosenRegion | undefined {
  const [province, city, area] = codes.map((code) => (typeof code === 'string' ? code : ''));
  const names = [list.province_list[province], list.city_list[city], list.county_list[area]];
  if (names.some((name) => !name)) return undefined;
  return { codes: [province, city, area], names: names as [string, string, string] };
}
