// Settings of `npm run demo` that are worth a test of their own.

/**
 * How the web dev server listens: on loopback only, so a demo on a laptop in a café is not served to the
 * whole network, unless DEMO_HOST=lan asks for the local network.
 * @param {Record<string, string | undefined>} env
 * @returns {{ args: string[], lan: boolean }}
 */
export function webServerHost(env) {
  const lan = (env.DEMO_HOST ?? '').trim().toLowerCase() === 'lan';
  return { lan, args: ['--host', lan ? 'lan' : 'localhost'] };
}

/**
 * The web dev server's port: WEB_PORT, else 8081.
 * @param {Record<string, string | undefined>} env
 */
export function webServerPort(env) {
  const text = (env.WEB_PORT ?? '').trim();
  if (text === '') return '8081';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`WEB_PORT must be a port number (got ${text})`);
  return String(port);
}
