import { resolve } from 'node:path';

import { buildServer } from './app';
import { prepareDataDir, seedSettingsFromEnv } from './seed';

function port(text: string | undefined): number {
  const value = Number(text ?? 8080);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error('PORT must be 0..65535');
  return value;
}

async function main() {
  const env = process.env;
  const host = env.HOST || '127.0.0.1';
  const dataDir = resolve(env.DATA_DIR || './data');
  const webDir = resolve(env.WEB_DIR || './dist');

  const report = await prepareDataDir(dataDir, seedSettingsFromEnv(env));
  const app = await buildServer({
    dataDir,
    webDir,
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((o: string) => o.trim())
      .filter(Boolean),
    failForgotPassword: env.FAIL_FORGOT_PASSWORD === '1',
    publicUrl: env.PUBLIC_URL || undefined,
    onInternalError: (err) => console.error(`internal error: ${err.message}`),
  });
  const address = await app.listen({ host, port: port(env.PORT) });

  console.log(`Quorvane server on ${address} (API at ${address}/api, data in ${dataDir})`);
  console.log(report.seeded ? 'Demo data written on this first start.' : 'Using existing data.');
  console.log('Demo accounts:');
  for (const a of report.accounts) console.log(`  ${a.rol.padEnd(6)} ${a.correo}`);
  // A made-up password is shown this once; afterwards only the owner-only file holds it.
  for (const g of report.generated) console.log(`  password of ${g.correo}: ${g.password}`);
  if (report.passwordFile) console.log(`  passwords kept in ${report.passwordFile}`);
  if (env.FAIL_FORGOT_PASSWORD === '1')
    console.log('Password-reset mails fail (FAIL_FORGOT_PASSWORD=1).');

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
