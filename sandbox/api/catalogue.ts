// Countries, products, calling plans, rates, number look-ups and feature keys.
import type { ApiModule, Params } from '../context';
import { ownAccount, signedIn } from '../context';

/**
 * Handlers here call signedIn even where they ignore its result: the call is made for its refusal,
 * a 401 without a valid session.
 */
export const catalogue: ApiModule = (app, ctx) => {
  const { world } = ctx;

  app.get('/api/countries/all', async (request) => {
    signedIn(ctx, request);
    return { countries: world.countries };
  });

  app.get('/api/products', async (request) => {
    signedIn(ctx, request);
    return { products: world.products };
  });

  app.get('/api/callpackages', async (request) => {
    signedIn(ctx, request);
    return { callPackages: world.callPackages };
  });

  app.get('/api/rates', async (request) => {
    signedIn(ctx, request);
    return { rates: world.rates };
  });

  app.get<{ Params: Params }>('/api/msisdn/:number', async (request) => {
    signedIn(ctx, request);
    return { msisdn: world.lookUpNumber(request.params.number) };
  });

  app.get<{ Params: Params }>('/api/featureKeys/:phone', async (request) => {
    // The path names a phone, so ownAccount takes the place of signedIn; the session tests expect
    // 403 for another customer's number.
    const customer = ownAccount(ctx, request, request.params.phone);
    return { featureKeys: customer.featureKeys };
  });
};
