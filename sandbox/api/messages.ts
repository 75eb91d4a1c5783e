// Support e-mail, text messages the app asks the service to send, and push-token registration.
import type { ApiModule } from '../context';
import { signedIn } from '../context';
import { fail } from '../lib/errors';
import { check, EMAIL, nonEmpty, TEN_DIGIT_PHONE, wrapped } from '../lib/validate';

export const messages: ApiModule = (app, ctx) => {
  const { world } = ctx;

  app.post('/api/sendEmail', async (request) => {
    const customer = signedIn(ctx, request);
    const email = wrapped(request.body, 'email');
    // The shape only proves that To is a list with something in it; its entries are still unknown
    // values and are checked one by one below.
    const ticket = check<{ Subject: string; Text: string; To: unknown }>(email, {
      Html: nonEmpty,
      Text: nonEmpty,
      Subject: nonEmpty,
      FromEmail: EMAIL,
      FromName: nonEmpty,
      To: (v) => (Array.isArray(v) && v.length > 0 ? undefined : 'Must list at least one recipient'),
    });
    // Each recipient is checked under its own label, To.0, To.1 and so on. The loop finishes
    // before anything is sent, so one bad address stops the whole message.
    for (const [i, to] of (ticket.To as unknown[]).entries()) check(to, { Email: EMAIL }, `To.${i}`);
    // All recipients share one outgoing message, their addresses joined by commas. It is built
    // from Subject and Text, with the sender's phone at the end; Html must be present but is not
    // used.
    world.send({
      kind: 'email',
      to: (ticket.To as { Email: string }[]).map((t) => t.Email).join(', '),
      purpose: 'app',
      text: `${ticket.Subject}: ${ticket.Text} (from ${customer.phone})`,
    });
    return { success: true };
  });

  app.post('/api/sms', async (request) => {
    const customer = signedIn(ctx, request);
    const sms = wrapped(request.body, 'sms');
    const { mobileNo, message } = check<{ mobileNo: string; message: string }>(sms, {
      mobileNo: TEN_DIGIT_PHONE,
      message: nonEmpty,
    });
    // The service texts the customer's own phone only, so it cannot be used to message strangers.
    if (mobileNo !== customer.phone) fail(403, { mobileNo: 'Messages go to your own number only' });
    world.send({ kind: 'sms', to: mobileNo, purpose: 'app', text: message });
    return { success: true };
  });

  app.post('/api/push-tokens', async (request) => {
    const customer = signedIn(ctx, request);
    const { pushToken } = check<{ pushToken: string }>(request.body, { pushToken: nonEmpty });
    // Registering the same token again succeeds without adding a second entry, so the app may
    // repeat the call.
    if (!customer.pushTokens.includes(pushToken)) customer.pushTokens.push(pushToken);
    return { success: true };
  });
};
