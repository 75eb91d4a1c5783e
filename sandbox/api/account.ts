// Log-in, sign-up, password reset and the customer record.
import type { ApiModule } from '../context';
import { signedIn } from '../context';
import { badRequest, fail } from '../lib/errors';
import { check, EMAIL, matches, nonEmpty, oneOf, TEN_DIGIT_PHONE, wrapped } from '../lib/validate';
import { publicUser } from '../state';

/**
 * Applied only to the sign-up form. The two routes that verify a code just need it non-empty, so a
 * code of the wrong length is turned down there by the code lookup instead.
 */
const SIX_DIGITS = matches(/^\d{6}$/, 'Must be six digits');

/**
 * Two flows run through these routes, each tied together by a code kept in `world` under a phone
 * and a purpose. Log-in goes login, then verify. Sign-up goes send_sms, verify_code, then users.
 * Both end by opening a session and returning its token. The purpose strings 'login' and 'signup'
 * must match across the steps of a flow.
 */
export const account: ApiModule = (app, ctx) => {
  const { world } = ctx;

  app.post('/api/auth/login', async (request) => {
    const credentials = wrapped(request.body, 'credentials');
    const { phone, password } = check<{ phone: string; password: string }>(credentials, {
      phone: TEN_DIGIT_PHONE,
      password: nonEmpty,
    });
    // `fail` does not return, so no code goes out unless the password matched.
    if (!world.checkPassword(phone, password)) fail(401, { global: 'Invalid phone number or password' });
    world.sendCode(phone, 'login');
    return { success: true, message: 'Verification code sent' };
  });

  app.post('/api/auth/verify', async (request) => {
    const user = wrapped(request.body, 'user');
    const { phone, password, smsCode } = check<{ phone: string; password: string; smsCode: string }>(user, {
      phone: TEN_DIGIT_PHONE,
      password: nonEmpty,
      smsCode: nonEmpty,
    });
    // Nothing marks the first step as done, so the password has to come with the code and is
    // checked again here.
    if (!world.checkPassword(phone, password)) fail(401, { global: 'Invalid phone number or password' });
    if (!world.verifyCode(phone, 'login', smsCode)) fail(401, { smsCode: 'errors.invalidSMSCode' });
    // Reached only when both password and code were accepted, so a mistyped code does not use up
    // the one that was sent.
    world.consumeCode(phone, 'login');
    return { token: world.openSession(phone) };
  });

  app.post('/api/auth/send_reset_link', async (request) => {
    const { email } = check<{ email: string }>(request.body, { email: EMAIL });
    // `fail` never yields a value, which is why `customer` can be used below without a null check.
    const customer = world.customerByEmail(email) ?? fail(404, { email: 'errors.noUser' });
    world.send({
      kind: 'email',
      to: customer.email,
      purpose: 'reset',
      text: 'Reset your Kavira password: https://kavira.example/reset-password',
    });
    return { success: true };
  });

  app.post<{ Params: { phone: string } }>('/api/auth/send_sms_reset_link/:phone', async (request) => {
    const { phone } = request.params;
    // The phone comes from the path, not a body, so the validator is called directly: a truthy
    // result means the value is wrong. '12345' stops here, before any lookup.
    if (TEN_DIGIT_PHONE(phone)) badRequest({ phone: 'Must be 10 digits' });
    const customer = world.customerByPhone(phone) ?? fail(404, { phone: 'errors.noUser' });
    world.send({
      kind: 'sms',
      to: customer.phone,
      purpose: 'reset',
      text: 'Kavira: reset your password at https://kavira.example/reset-password',
    });
    return { success: true };
  });

  app.post('/api/users/send_sms', async (request) => {
    const { phone } = check<{ phone: string }>(request.body, { phone: TEN_DIGIT_PHONE });
    // A phone that already has a customer gets 409 before any message is sent.
    if (world.customerByPhone(phone)) fail(409, { phone: 'errors.userExists' });
    world.sendCode(phone, 'signup');
    return { success: true, message: 'Verification code sent' };
  });

  app.post('/api/users/verify_code', async (request) => {
    const { phone, code } = check<{ phone: string; code: string }>(request.body, {
      phone: TEN_DIGIT_PHONE,
      code: nonEmpty,
    });
    // The code is not consumed here, because the sign-up request has to present the same one
    // again.
    if (!world.verifyCode(phone, 'signup', code)) badRequest({ code: 'Invalid Code' });
    return { success: true, verified: true };
  });

  app.post<{ Querystring: { mobile?: string } }>('/api/users', async (request, reply) => {
    const user = wrapped(request.body, 'user');
    const form = check<{
      phone: string;
      firstName: string;
      lastName: string;
      smsCode: string;
      password: string;
      email: string;
    }>(user, {
      phone: TEN_DIGIT_PHONE,
      firstName: nonEmpty,
      lastName: nonEmpty,
      smsCode: SIX_DIGITS,
      password: nonEmpty,
      email: EMAIL,
    });
    // Checked again although send_sms did so: the phone may have gained an account since that code
    // was sent.
    if (world.customerByPhone(form.phone)) fail(409, { phone: 'errors.userExists' });
    if (!world.codeWasVerified(form.phone, 'signup', form.smsCode)) badRequest({ smsCode: 'Invalid Code' });
    // Comes after every check that can refuse the form, so a customer can correct a field and send
    // the same code again.
    world.consumeCode(form.phone, 'signup');
    // Email and names are stored without surrounding spaces, ' Ana ' as 'Ana', while the password
    // is passed on exactly as typed.
    const customer = world.createCustomer(
      {
        phone: form.phone,
        email: form.email.trim(),
        firstName: form.firstName.trim(),
        lastName: form.lastName.trim(),
      },
      form.password,
    );
    ctx.log(`[account] created customer ${customer.phone}`);
    reply.code(201);
    // The new customer is signed in at once, with no separate log-in round.
    return { token: world.openSession(customer.phone), user: publicUser(customer) };
  });

  app.get('/api/users/current_user', async (request) => ({ user: publicUser(signedIn(ctx, request)) }));

  app.put('/api/users/set_language', async (request) => {
    const customer = signedIn(ctx, request);
    // Any value but these three is refused before the customer is touched.
    const { lang } = check<{ lang: string }>(request.body, { lang: oneOf('en', 'es', 'fr') });
    customer.lang = lang;
    return { success: true, user: { lang } };
  });

  app.post('/api/countries/favorite', async (request) => {
    const customer = signedIn(ctx, request);
    const { favoriteCountry } = check<{ favoriteCountry: string }>(request.body, {
      favoriteCountry: nonEmpty,
    });
    // Upper case is refused, not converted: 'us' is stored, 'US' gets an error.
    if (favoriteCountry !== favoriteCountry.toLowerCase())
      badRequest({ favoriteCountry: 'Must be lower case' });
    customer.favoriteCountry = favoriteCountry;
    return { success: true, favoriteCountry };
  });
};
