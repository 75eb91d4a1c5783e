// Settings of the local service, read from the environment once at start.

export type SandboxSettings = {
  host: string;
  port: number;
  /** Every SMS code takes this value when set (tests); otherwise codes are random. */
  fixedSmsCode: string | null;
  /** Turns on the /__sandbox test controls. */
  controls: boolean;
  /** Password of the seeded customers. */
  demoPassword: string;
  /** Browser origins allowed besides loopback ones. */
  corsOrigins: string[];
  /** Content dataset the query endpoint answers for. */
  dataset: string;
  /** Print one line per request. */
  logRequests: boolean;
};

export const DEFAULT_PORT = 4010;

export function readSettings(env: Record<string, string | undefined> = process.env): SandboxSettings {
  const port = env.PORT === undefined || env.PORT === '' ? DEFAULT_PORT : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number (got ${env.PORT})`);
  const code = env.SANDBOX_SMS_CODE?.trim() || null;
  if (code !== null && !/^\d{6}$/.test(code)) throw new Error('SANDBOX_SMS_CODE must be six digits');
  return {
    host: env.HOST?.trim() || '127.0.0.1',
    port,
    fixedSmsCode: code,
    controls: env.SANDBOX_CONTROL === '1',
    demoPassword: env.SANDBOX_DEMO_PASSWORD || 'kavira-demo',
    corsOrigins: (env.SANDBOX_CORS_ORIGINS ?? '')
      .split(',')
      .map((o: string) => o.trim())
      .filter(Boolean),
    dataset: env.SANDBOX_DATASET || 'promos',
    logRequests: env.SANDBOX_QUIET !== '1',
  };
}
