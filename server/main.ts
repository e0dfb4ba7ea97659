/*
 * Starts the server from environment variables and keeps it running until a signal stops it. The
 * small parsers turn each raw text into a checked value or throw, and `main` uses them while it
 * prepares the data directory, builds the app on it and listens. What the preparation reports is
 * then printed with the address as one start message. An error on the way rejects `main`, which
 * ends the process with status 1.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildServer } from './app';
import type { DownloadFailure } from './context';
import { PASSWORD_FILE, prepareDataDir, seedSettingsFromEnv } from './seed';

/**
 * Unset means 8080. 0 is accepted too: the system then picks a free port, and the printed address
 * comes from `listen`, not from this value.
 */
function port(text: string | undefined): number {
  const value = Number(text ?? 8080);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error('PORT must be 0..65535');
  return value;
}

/**
 * Unset or empty gives undefined, so no value is passed on; "0", "2.5" and "abc" all throw.
 */
function positive(text: string | undefined, name: string): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} must be a whole number above 0`);
  return value;
}

function downloadFailure(text: string | undefined, name: string): DownloadFailure | undefined {
  if (text === undefined || text === '') return undefined;
  if (text === '500' || text === 'drop') return text;
  throw new Error(`${name} must be 500 or drop`);
}

/**
 * Blank items are dropped: "a, ,b" gives ["a", "b"], and an unset variable gives an empty list.
 */
const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);

async function main() {
  const env = process.env;
  // `||` rather than `??`, so a variable set to nothing also takes its default. The default host
  // accepts connections from this machine only.
  const host = env.HOST || '127.0.0.1';
  const dataDir = resolve(env.DATA_DIR || './data');
  const webDir = resolve(env.WEB_DIR || './dist');

  const failForgotPassword = env.FAIL_FORGOT_PASSWORD === '1';
  // Read before the data directory is prepared, so a misspelt value stops the start with nothing
  // written there.
  const failDownloads = {
    couponList: downloadFailure(env.FAIL_COUPON_LIST, 'FAIL_COUPON_LIST'),
    coupon: downloadFailure(env.FAIL_COUPON, 'FAIL_COUPON'),
  };
  const report = await prepareDataDir(dataDir, seedSettingsFromEnv(env));
  const app = await buildServer({
    dataDir,
    webDir,
    corsOrigins: list(env.CORS_ORIGINS),
    allowedHosts: list(env.ALLOWED_HOSTS),
    failForgotPassword,
    failDownloads,
    publicUrl: env.PUBLIC_URL || undefined,
    maxConnectionsPerClient: positive(env.MAX_CONNECTIONS_PER_CLIENT, 'MAX_CONNECTIONS_PER_CLIENT'),
    onInternalError: (err) => console.error(`internal error: ${err.message}`),
  });
  const address = await app.listen({ host, port: port(env.PORT), backlog: 4096 });
  const passwordFile = report.passwordFile ?? join(dataDir, PASSWORD_FILE);

  const lines = [
    `Quorvane server on ${address} (API at ${address}/api, data in ${dataDir})`,
    report.seeded ? 'Demo data written on this first start.' : 'Using existing data.',
    'Demo accounts:',
    ...report.accounts.map((a) => `  ${a.rol.padEnd(6)} ${a.correo}`),
    // A made-up password is shown this once; afterwards only the owner-only file holds it.
    ...report.generated.map((g) => `  password of ${g.correo}: ${g.password}`),
    ...(existsSync(passwordFile)
      ? [`  made-up passwords kept in ${passwordFile} (yours only)`]
      : []),
    ...(failForgotPassword ? ['Password-reset mails fail (FAIL_FORGOT_PASSWORD=1).'] : []),
    ...(failDownloads.couponList
      ? [`The coupon list fails (FAIL_COUPON_LIST=${failDownloads.couponList}).`]
      : []),
    ...(failDownloads.coupon ? [`Each coupon fails (FAIL_COUPON=${failDownloads.coupon}).`] : []),
  ];
  // One write, so whoever waits for the address line gets the accounts with it.
  console.log(lines.join('\n'));

  // Set by the first signal, so a second one cannot call `app.close` again while it is still
  // closing.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing`);
    app.close().then(
      () => process.exit(0),
      (err: Error) => {
        console.error(err.message);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => stop('SIGTERM'));
  process.on('SIGINT', () => stop('SIGINT'));
}

main().catch((err: Error) => {
  console.error(`Cannot start the server: ${err.message}`);
  process.exit(1);
});
