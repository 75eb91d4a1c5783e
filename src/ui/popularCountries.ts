import type { ImageSourcePropType } from 'react-native';

import { images } from './assets';

export type PopularCountry = { CountryID: number; Description: string; flag: ImageSourcePropType };

/** The six destinations most customers call and top up, with the flags the app ships, A to Z. */
export const POPULAR_COUNTRIES: readonly PopularCountry[] = Object.freeze([
  { CountryID: 6, Description: 'Cuba', flag: images.cubaflag },
  { CountryID: 3, Description: 'El Salvador', flag: images.elsalvadorflag },
  { CountryID: 1, Description: 'Guatemala', flag: images.guatemalaflag },
  { CountryID: 8, Description: 'Haiti', flag: images.haitiflag },
  { CountryID: 2, Description: 'Honduras', flag: images.hondurasflag },
  { CountryID: 4, Description: 'Mexico', flag: images.mexicoflag },
]);

/** The same six in the order the top-up country step lists them, the busiest first. */
export const POPULAR_TOP_UP_COUNTRIES: readonly PopularCountry[] = Object.freeze(
  [1, 2, 4, 6, 3, 8].flatMap((id) => POPULAR_COUNTRIES.filter((c) => c.CountryID === id)),
);
