// Starts the local Kavira service: `npm run sandbox`. Settings: sandbox/README.md.
import { createSandbox } from './server';
import { readSettings } from './settings';

async function main() {
  const settings = readSettings();
  const sandbox = await createSandbox(settings);
  // The address is known only once listening has begun, so the lines that print it come after
  // this.
  const url = await sandbox.listen();
  const where = settings.host === '0.0.0.0' || settings.host === '::' ? ' (all interfaces)' : '';
  console.log(`Kavira sandbox listening on ${url}${where}`);
  console.log(`  customer service ${url}/api, content ${url}/v2024-01-01/data/query/${settings.dataset}`);
  console.log('  demo login: (202) 555-0143 / the SANDBOX_DEMO_PASSWORD (default kavira-demo)');
  console.log(
    settings.fixedSmsCode
      ? `  every SMS code is ${settings.fixedSmsCode} (SANDBOX_SMS_CODE)`
      : '  SMS codes are printed here, in lines starting with [sms]',
  );
  if (settings.controls) console.log(`  test controls on: ${url}/__sandbox/`);

  // Shared by both signal handlers: a second signal during shutdown returns at once, so `close` is
  // called once and its completion still comes before the exit.
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Kavira sandbox stopping (${signal})`);
    await sandbox.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

// Covers a failure in reading settings, creating the sandbox or listening, and exits with 1 so
// that a calling script notices.
main().catch((err) => {
  console.error(`Kavira sandbox failed to start: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
