// The five read-only queries of the content service. Each is a filter followed by its projection;
// a `"name": expression` entry returns the expression's value under that name.

export const ANNOUNCEMENTS_QUERY =
  '*[_type == "announcement" && isActive == true && displayOnPayOnline == true]' +
  '{_id, _updatedAt, _createdAt, title, shortDescription, fullDescription, displayOnEnglishPages, ' +
  'displayOnSpanishPages, displayOnFrenchPages, "videoURL": videoUrl, "imageUrl": image.asset->url, ' +
  '"videoUrl": video.asset->url, "narrowImageUrl": narrowImage.asset->url}';

export const DAILY_PROMOS_QUERY =
  '*[_type == "dailyPromotion" && isActive == true]' +
  '{_id, _updatedAt, _createdAt, title, shortDescription, ' +
  '"countries": countries[]->{name, "flagUrl": flag.asset->url}}';

export const COUNTRIES_QUERY =
  '*[_type == "country"]{_id, _updatedAt, _createdAt, name, "imageUrl": flag.asset->url}';

export const CARRIERS_QUERY =
  '*[_type == "carrier"]{_id, _updatedAt, _createdAt, name, "imageUrl": logo.asset->url}';

export const CALL_PACKAGES_QUERY =
  '*[_type == "callPackage"]' +
  '{_id, title, id, _updatedAt, _createdAt, englishFullDescription, spanishFullDescription, ' +
  'frenchFullDescription, "countries": countries[]->{name, "flagUrl": flag.asset->url}}';
