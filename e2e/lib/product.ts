/**
 * Starts the product for a browser journey: the embedded backend with demo data, serving the
 * built web app (app/dist, made by `npm run build:web`), on a free port with its own data folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startBackendProcess } from '../../server/test/helpers/backendProcess.ts';
import { auditOnArrival } from './axe.ts';
import { watchPolicyViolations } from './policyViolations.ts';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Product {
  baseUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** The backend with its demo data, serving app/dist; `env` adds settings of the backend's. */
export async function startProduct(env: Record<string, string> = {}): Promise<Product> {
  const webDir = path.join(REPO_ROOT, 'app', 'dist');
  if (!fs.existsSync(path.join(webDir, 'index.html'))) {
    throw new Error('app/dist is missing: run `npm run build:web` first');
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-e2e-'));
  const backend = await startBackendProcess(dataDir, {
    ZAVU_WEB_DIR: webDir,
    ZAVU_SEED_DEMO: '1',
    ...env,
  }).catch((error: unknown) => {
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return {
    baseUrl: backend.baseUrl,
    dataDir,
    stop: async () => {
      await backend.stop(5000);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const PHONE_VIEWPORT = { width: 412, height: 860 } as const;

/** A fresh browser context (empty storage and cache) of a phone's size, in Indian English. */
export async function newPhoneContext(browser: Browser, baseUrl?: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 1,
    baseURL: baseUrl,
    locale: 'en-IN',
  });
  await watchPolicyViolations(context);
  return context;
}

/**
 * A phone-sized page in a fresh browser context, whose screens are audited for accessibility
 * as the journey reaches them (`auditOnArrival`).
 */
export async function newPhonePage(browser: Browser, baseUrl: string): Promise<Page> {
  const page = await (await newPhoneContext(browser, baseUrl)).newPage();
  auditOnArrival(page);
  return page;
}

/** The newest SMS code sent to a phone number, from the developer outbox. */
export async function readSmsCode(
  baseUrl: string,
  phone: string,
  timeoutMs = 10_000,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const answer = await fetch(`${baseUrl}/dev/sms`);
    if (answer.ok) {
      const body = (await answer.json()) as unknown;
      const fields = body as { sms?: unknown[]; messages?: unknown[] };
      const list = Array.isArray(body) ? body : (fields.sms ?? fields.messages ?? []);
      const matches = (
        list as Array<{ phone?: string; code?: string; sentAt?: number | string }>
      ).filter((entry) => entry.phone === phone && typeof entry.code === 'string');
      const newest = matches[matches.length - 1];
      if (newest?.code) return newest.code;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no SMS code for ${phone} in the developer outbox`);
}
