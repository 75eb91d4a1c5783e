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

/** Creates the 1-Click number of a destination; only a "Success" answer counts as created. */
export function addOneClick(phone: string, destination: string): Promise<OneClick> {
  return raises('Error Adding OneClick', async () => {
    const { data } = await http.post(urlPath`/oneClicks/addOneClick/${phone}/${destination}`);
    const oneClick = field(data, 'oneClick') as OneClick | undefined;
    if (field(oneClick, 'result_message') !== 'Success') throw new ServiceError('Not created');
    return oneClick as OneClick;
  });
}

/** Raises on failure, so a refused deletion is not shown as done. */
export function deleteOneClick(phone: string, destination: string): Promise<true> {
  return raises('Error Deleting OneClick', async () => {
    await http.delete(urlPath`/oneClicks/deleteOneClick/${phone}/${destination}`);
    return true as const;
  });
}
