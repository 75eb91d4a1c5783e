import { useWindowDimensions } from 'react-native';

import { settings } from '../../config';
import type { Translation } from '../../i18n';
import type { LuvexaChannel, LuvexaCustomer, LuvexaPackage } from '../../service';
import type { CustomerRecord, Product } from '../../state/types';
import { CONTENT_MAX_WIDTH, WIDE_WINDOW } from '../../ui/tokens';

// What the streaming-TV step sends to the partner and how it names the packages it offers.

export const PARTNER_ID = 17;
const AGENT = 'KAVIRA_APP';

/** The two packages the app offers, in the order they are listed. */
export const OFFERED_PACKAGE_IDS = [1, 4] as const;

/** The offered packages among those the partner lists, by `packageid`; anything else is left out. */
export function offeredPackages(packages: readonly LuvexaPackage[] | undefined): LuvexaPackage[] {
  return (packages ?? [])
    .filter((p) => (OFFERED_PACKAGE_IDS as readonly number[]).includes(Number(p.packageid)))
    .sort((a, b) => Number(a.packageid) - Number(b.packageid));
}

/** The price without its cents, as listed: 19.99 shows as "$19". */
export function wholeDollarPrice(price: LuvexaPackage['packageprice']): string {
  return `$${
    String(price ?? '')
      .trim()
      .split('.')[0] || '0'
  }`;
}

export function packageTitle(t: Translation, packageId: number | string): string {
  return Number(packageId) === 1 ? 'Ritmo Extra' : t.forms.englishChannels;
}

export function packageDescription(t: Translation, packageId: number | string): string {
  return Number(packageId) === 1 ? t.forms.luvexaRitmoExtraDesc : t.forms.luvexaCoreDesc;
}

/** The package's channels that are to be shown, by name. */
export function activeChannelsOf(
  channels: readonly LuvexaChannel[] | undefined,
  packageId: number | string,
): LuvexaChannel[] {
  return (channels ?? [])
    .filter((c) => Number(c.packageid) === Number(packageId) && Number(c.active) === 1)
    .sort((a, b) => String(a.channel_name).localeCompare(String(b.channel_name)));
}

/** The partner account to create; the password goes only as its SHA-256 digest. */
export function partnerCustomerRecord(user: CustomerRecord, passwordDigest: string) {
  return {
    accountid: user.email,
    firstname: user.firstName,
    middleinitial: '',
    lastname: user.lastName,
    emailaddress: user.email,
    phonenumber: user.phone,
    customerpassword: passwordDigest,
    partnerid: PARTNER_ID,
    partneragentid: AGENT,
    ipaddress: settings.LUVEXA_SIGNUP_IP_ADDRESS,
    createdby: AGENT,
    statusid: 1,
  };
}

/** Every partner account gets the same street address; only the zip code is the customer's. */
export function partnerAddressRecord(user: CustomerRecord, partner: LuvexaCustomer, zip: string) {
  return {
    customerid: partner.customerid,
    uid: partner.uid,
    firstname: user.firstName,
    middleinitial: '',
    lastname: user.lastName,
    addressline1: settings.LUVEXA_DEFAULT_STREET,
    addressline2: '',
    city: settings.LUVEXA_DEFAULT_CITY,
    state: settings.LUVEXA_DEFAULT_STATE,
    zipcode: zip,
    addresstypeid: 1,
    addedby: AGENT,
  };
}

/** The payment type the partner records on a free trial. */
export const TRIAL_PAYMENT_TYPE = 'CSTR';

/** The subscription record: a free trial, or a paid plan that travels inside the order. */
export function subscriptionRecord(partner: LuvexaCustomer, pkg: LuvexaPackage, kind: 'trial' | 'paid') {
  const trial = kind === 'trial';
  const reference = trial ? 'TRIAL' : AGENT;
  return {
    customerid: partner.customerid,
    uid: partner.uid,
    packagesku: pkg.packagesku,
    partnerid: PARTNER_ID,
    packageid: pkg.packageid,
    extpackageid: pkg.extpackageid,
    packagename: pkg.packagedetails?.data?.packagename,
    packageprice: trial ? pkg.packageprice : Number(pkg.packageprice),
    packageperiod: pkg.packageperiod,
    paymenttype: trial ? TRIAL_PAYMENT_TYPE : 'CS',
    createdby: AGENT,
    paymentreferenceid: reference,
    invoicenumber: reference,
    invoiceid: reference,
  };
}

/** The first active product naming the package in its additional information. */
export function productForPackage(
  products: readonly Product[] | undefined,
  packageId: number | string,
): Product | undefined {
  return (products ?? []).find(
    (p) =>
      p.Active === true &&
      String(p.AdditionalInformation ?? '').trim() !== '' &&
      Number(String(p.AdditionalInformation).trim()) === Number(packageId),
  );
}

/** What a plan costs at checkout: the product's amount plus its fee, in whole cents; NaN when unreadable. */
export function planAmount(product: Product): number {
  const amount = Number(String(product.Amounts ?? '').trim());
  const fee = Number(product.Fee ?? 0);
  if (String(product.Amounts ?? '').trim() === '' || !Number.isFinite(amount)) return NaN;
  return Math.round((amount + (Number.isFinite(fee) ? fee : 0)) * 100) / 100;
}

/** The width the step lays out in: the window on a phone, the readable column on a wide window. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return width > WIDE_WINDOW ? Math.min(width, CONTENT_MAX_WIDTH) : width;
}
