// 1-Click numbers: a ten-digit access number per destination, from a pool.
import type { ApiModule, Params } from '../context';
import { ownAccount } from '../context';
import { badRequest, notFound } from '../lib/errors';
import { ACCESS_NUMBER_POOL } from '../state';

/**
 * Digits only, with no plus sign or spaces: 50242158877 has eleven digits and passes.
 */
const DESTINATION = /^\d{7,15}$/;

export const oneClicks: ApiModule = (app, ctx) => {
  app.get<{ Params: Params }>('/api/oneClicks/:phone', async (request) => ({
    oneClicks: ownAccount(ctx, request, request.params.phone).oneClicks,
  }));

  app.post<{ Params: Params }>('/api/oneClicks/addOneClick/:phone/:destination', async (request) => {
    const customer = ownAccount(ctx, request, request.params.phone);
    const { destination } = request.params;
    if (!DESTINATION.test(destination)) badRequest({ destination: 'Must be 7 to 15 digits' });
    // A destination that already has a number gets the same one back. This comes before the pool
    // is searched, so a repeat still succeeds when no numbers are left.
    const known = customer.oneClicks.find((o) => o.destination === destination);
    if (known) return { oneClick: { result_message: 'Success', ...known } };
    // Only this customer's numbers count as taken, so two customers can hold the same access
    // number for different destinations.
    const taken = new Set(customer.oneClicks.map((o) => o.accessnumber));
    const accessnumber = ACCESS_NUMBER_POOL.find((n) => !taken.has(n));
    // An exhausted pool is not an HTTP error: the caller has to read result_message to tell it
    // from success.
    if (!accessnumber) return { oneClick: { result_message: 'No access numbers available', destination } };
    const created = { destination, accessnumber };
    customer.oneClicks.push(created);
    return { oneClick: { result_message: 'Success', ...created } };
  });

  app.delete<{ Params: Params }>('/api/oneClicks/deleteOneClick/:phone/:destination', async (request) => {
    const customer = ownAccount(ctx, request, request.params.phone);
    const { destination } = request.params;
    if (!customer.oneClicks.some((o) => o.destination === destination)) notFound('1-Click number');
    // Dropping the entry also frees its access number, because the taken set is rebuilt from this
    // list on each add.
    customer.oneClicks = customer.oneClicks.filter((o) => o.destination !== destination);
    return { success: true, oneClicks: customer.oneClicks };
  });
};
