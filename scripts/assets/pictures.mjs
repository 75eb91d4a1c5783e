// Every picture the app draws from its own assets, as { file, svg } jobs.
import { brandPictures } from './brand.mjs';
import { productPictures } from './products.mjs';
import { tvPictures } from './tv.mjs';

export function pictures(type) {
  return [...brandPictures(type), ...productPictures(type), ...tvPictures(type)];
}
