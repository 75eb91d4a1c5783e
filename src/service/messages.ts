import { http } from './http';
import { gives, raises } from './request';

export function updateLanguageOnServer(lang: 'en' | 'es' | 'fr'): Promise<unknown> {
  return gives<unknown>(true, () => http.put('/users/set_language', { lang }));
}

export function updateFavCountryOnServer(country: string): Promise<true> {
  return gives<true>(true, async () => {
    await http.post('/countries/favorite', { favoriteCountry: country.toLowerCase() });
    return true;
  });
}

/** Relays a support message; raises, so the support screen can tell a lost message from a sent one. */
export function sendEmail(message: Record<string, unknown>): Promise<true> {
  return raises('Error Sending Email', async () => {
    await http.post('/sendEmail', { email: message });
    return true as const;
  });
}

/** Sends a text message through the service; only a ten-digit number and a non-empty text are sent. */
export function sendSms(mobileNo: string | null | undefined, message: string): Promise<true> {
  return gives<true>(true, async () => {
    if (typeof mobileNo !== 'string' || mobileNo.length !== 10 || !message) return true;
    await http.post('/sms', { sms: { mobileNo, message } });
    return true;
  });
}
