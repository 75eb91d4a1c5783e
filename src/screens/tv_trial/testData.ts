// Partner records for the streaming-TV tests: more packages than the app offers, out of order, and
// channels of several packages, some inactive.
import type { LuvexaChannel, LuvexaPackage, LuvexaPackagesAndChannels } from '../../service';
import type { CustomerRecord, Product } from '../../state/types';

/**
 * The SKU and external id derive from the package id, so pkg(4, …) carries SKU-4 and EXT-4. The
 * price may be text or a number, since the record type admits both.
 */
const pkg = (packageid: number, packageprice: string | number, packagename: string): LuvexaPackage => ({
  packageid,
  packagesku: `SKU-${packageid}`,
  extpackageid: `EXT-${packageid}`,
  packageprice,
  packageperiod: '30',
  packagedetails: { data: { packagename } },
});

export const PACKAGE_1 = pkg(1, '19.99', 'Ritmo Extra');
export const PACKAGE_4 = pkg(4, '20.00', 'Core');

/**
 * A channel is active unless the last argument says otherwise; its logo address is built from its
 * own id, not the package's.
 */
const channel = (channelid: number, packageid: number, channel_name: string, active = 1): LuvexaChannel => ({
  channelid,
  packageid,
  active,
  channel_name,
  channel_logo: `https://example.test/${channelid}.png`,
});

/**
 * The package ids run 5, 4, 2, 1, so a test that expects another order or a shorter list proves
 * the sorting or filtering. Package 1 owns four channels, of which channel 2 is inactive; package
 * 4 owns one; packages 5 and 2 own none.
 */
export const LUVEXA_DATA: LuvexaPackagesAndChannels = {
  packages: [pkg(5, '7.99', 'Kids'), PACKAGE_4, pkg(2, '9.99', 'Deportes'), PACKAGE_1],
  channels: [
    channel(1, 1, 'Telenovelas'),
    channel(2, 1, 'Cine Latino', 0),
    channel(3, 1, 'Azteca'),
    channel(4, 4, 'News Now'),
    channel(5, 1, 'Musica'),
  ],
};

export const CUSTOMER: CustomerRecord = {
  _id: 'c1',
  phone: '2025550143',
  email: 'ana@example.com',
  firstName: 'Ana',
  lastName: 'Lopez',
  balance: 12.5,
};

/**
 * `extra` is spread last, so a test can override any default, including the id. `satisfies` checks
 * the shape without widening the result to `Product`.
 */
export const tvProduct = (ProductID: number, AdditionalInformation: string, extra: Partial<Product> = {}) =>
  ({
    ProductID,
    Active: true,
    CountryID: 26,
    Country: '1+USA',
    CarrierID: 270,
    Carrier: `Luvexa ${AdditionalInformation}`,
    Type: 'PIN',
    AdditionalInformation,
    PricingType: 'Fixed',
    Amounts: '24.99',
    Fee: 1,
    ...extra,
  }) satisfies Product;
