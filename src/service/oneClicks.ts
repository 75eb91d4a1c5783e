import type { OneClick } from './records';
import { ServiceError } from './errors';
import { http } from './http';
import { field, raises, urlPath } from './request';

export function fetchOneClicks(phone: string): Promise<OneClick[] | undefined> {
  return raises('Error Fetching OneClicks', async () => {
    const { data } = await http.get(urlPath`/oneClicks/${phone}`);
    if (data === undefined || data === null || data === '') throw new ServiceError('Empty response');
    return field(data, 'oneClicks') as OneClick[] | undefined;
  });
}

/** The `key` of a creation the service answered but did not make ("No access numbers available"). */
export const ONE_CLICK_NOT_CREATED = 'oneClick.notCreated';

/**
 * Creates the 1-Click number of a destination; only a "Success" answer with an access number counts as
 * created. An answered refusal carries the key `ONE_CLICK_NOT_CREATED`; an unreadable answer is malformed.
 */
export function addOneClick(phone: string, destination: string): Promise<OneClick> {
  return raises('Error Adding OneClick', async () => {
    const { data } = await http.post(urlPath`/oneClicks/addOneClick/${phone}/${destination}`);
    const oneClick = field(data, 'oneClick') as OneClick | undefined;
    if (typeof oneClick !== 'object' || oneClick === null) throw new ServiceError('No 1-Click record');
    if (field(oneClick, 'result_message') !== 'Success' || !oneClick.accessnumber) {
      throw new ServiceError('Not created', undefined, undefined, 'refused', ONE_CLICK_NOT_CREATED);
    }
    return oneClick;
  });
}

/** True when the service answered a creation without making the number. */
export function isNotCreated(failure: unknown): boolean {
  return failure instanceof ServiceError && failure.key === ONE_CLICK_NOT_CREATED;
}

/** Raises on failure, so a refused deletion is not shown as done. */
export function deleteOneClick(phone: string, destination: string): Promise<true> {
  return raises('Error Deleting OneClick', async () => {
    await http.delete(urlPath`/oneClicks/deleteOneClick/${phone}/${destination}`);
    return true as const;
  });
}
