import { test as base, expect, type Page, type Request } from '@playwright/test';

import { ACCOUNTS, startServer, type RunningServer } from './harness';

type ServerControl = {
  url: string;
  /** Restarts the server over the same data folder, with extra settings (none: the defaults). */
  restart(env?: Record<string, string>): Promise<void>;
  /** Stops the server mid-session, as a crash or a lost network would; the page stays open. */
  stop(): Promise<void>;
  /** Starts it again over the same data folder, with the defaults; nothing while it runs. */
  start(): Promise<void>;
};

function settings() {
  const port = process.env.E2E_PORT;
  const webDir = process.env.E2E_WEB_DIR;
  const dataDir = process.env.E2E_DATA_DIR;
  if (!port || !webDir || !dataDir) {
    throw new Error('Run the browser tests through playwright test (global setup builds the app).');
  }
  return { port: Number(port), webDir, dataDir };
}

/** What the page did that a road must never show: content-policy violations, leaked tokens. */
type SecurityLog = {
  /** Violations of the content policy, as the page and Chromium's console reported them. */
  violations: string[];
};

const VIOLATION = /Content Security Policy|content-policy violation/i;

export const test = base.extend<
  { requests: Request[]; pageErrors: void; securityLog: SecurityLog },
  { server: ServerControl }
>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const options = settings();
      let running: RunningServer | null = await startServer(options);
      const stop = async () => {
        await running?.stop();
        running = null;
      };
      await provide({
        url: running.url,
        async restart(env) {
          await stop();
          running = await startServer({ ...options, env });
        },
        stop,
        async start() {
          running ??= await startServer(options);
        },
      });
      await stop();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ server }, provide) => provide(server.url),
  // An uncaught error in the app fails the road even when the screen looked right.
  pageErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await provide();
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
  // Every road runs under the server's content policy and must break none of it; and no session
  // token the server handed out may show in an address the page asked for or in its console.
  securityLog: [
    async ({ page }, provide) => {
      const log: SecurityLog = { violations: [] };
      const tokens: string[] = [];
      const reading: Promise<void>[] = [];
      const consoleLines: string[] = [];
      const addresses: string[] = [];
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`content-policy violation: ${e.violatedDirective} ${e.blockedURI}`),
        ),
      );
      page.on('console', (m) => {
        consoleLines.push(m.text());
        if (VIOLATION.test(m.text())) log.violations.push(m.text());
      });
      page.on('request', (r) => addresses.push(r.url()));
      page.on('response', (r) => {
        // Only a successful sign-in hands out a token (the body of a refusal may never be read).
        if (new URL(r.url()).pathname !== '/api/login' || r.status() !== 200) return;
        reading.push(
          r.json().then(
            (body) => {
              if (typeof body?.data === 'string' && body.data !== '') tokens.push(body.data);
            },
            () => undefined,
          ),
        );
      });
      await provide(log);
      await Promise.all(reading);
      expect(log.violations).toEqual([]);
      for (const token of tokens) {
        expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);
        expect(addresses.filter((address) => address.includes(token))).toEqual([]);
      }
    },
    { auto: true },
  ],
  // Every request the page made, for checks of what was (not) sent.
  requests: async ({ page }, provide) => {
    const seen: Request[] = [];
    page.on('request', (r) => seen.push(r));
    await provide(seen);
  },
});

export { ACCOUNTS, expect };

export async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByText('Forgot your password?')).toBeVisible();
}

export async function fillSignIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await page.getByTestId('submit').click();
}

/** Signs in as the demo admin and gives back the token the server handed out. */
export async function signInAsAdmin(page: Page): Promise<string> {
  await openSignIn(page);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  await fillSignIn(page, ACCOUNTS.admin.email, ACCOUNTS.admin.password);
  const body = await (await answer).json();
  expect(body).toMatchObject({ success: true, rol: 'Admin' });
  expect(typeof body.data).toBe('string');
  await leftSignedOut(page);
  return body.data;
}

/**
 * Waits until a sign-in has stepped the browser back over the signed-out screens' entries and the
 * signed-in tree has taken their place: a navigation begun before that would be cut short by it.
 */
export async function leftSignedOut(page: Page) {
  await page.waitForURL((url) => !/^\/(welcome|sign-in|forgot-password)?$/.test(url.pathname));
}
