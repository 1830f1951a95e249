/**
 * The frame of a browser journey suite: the product (the backend with its demo data serving the
 * built web app) and a headless Chromium, started before the suite's tests and closed after
 * them, with fresh pages for the app and the console and picture files to attach.
 *
 *   describe('…', () => {
 *     const journey = useProductAndBrowser({ employeeSession: true });
 *     it('…', async () => {
 *       const page = await journey.demoEmployeeAtHome();
 *       …journey.employee.reads…
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { BackendReads } from './backendReads.ts';
import { newConsolePage } from './consoleSignIn.ts';
import {
  demoEmployeeAtHome,
  demoSession,
  type AtHomeOptions,
  type DemoSession,
} from './demoEmployee.ts';
import { plainPng } from './pictures.ts';
import { launchBrowser, newPhonePage, startProduct, type Product } from './product.ts';

export interface JourneyOptions {
  /** Settings of the backend's for this suite only (another seed, another mode). */
  backendEnv?: Record<string, string>;
  /** Signs the demo employee in at the backend before the tests: `employee` for reads. */
  employeeSession?: boolean;
}

/** The demo employee signed in at the backend, for reads the screens are compared against. */
export interface EmployeeAtBackend {
  session: DemoSession;
  reads: BackendReads;
  uid: string;
  companyId: string;
}

export interface Journey {
  readonly product: Product;
  readonly browser: Browser;
  /** With `employeeSession` only. */
  readonly employee: EmployeeAtBackend;
  /** A phone-sized page (412 x 860) in a fresh browser context, audited on arrival. */
  phonePage(): Promise<Page>;
  /** A fresh phone page signed in as the demo employee (or another demo account), at Home. */
  demoEmployeeAtHome(options?: AtHomeOptions): Promise<Page>;
  /** A desk-sized page (1280 x 800) in a fresh browser context, for the console. */
  consolePage(): Promise<Page>;
  /** A plain PNG of the size in the suite's own folder (removed after it): its path. */
  pictureFile(name: string, width: number, height: number): string;
}

/** Registers the suite's before and after hooks; call it in the `describe` body. */
export function useProductAndBrowser(options: JourneyOptions = {}): Journey {
  let product: Product | undefined;
  let browser: Browser | undefined;
  let employee: EmployeeAtBackend | undefined;
  let folder: string | undefined;

  before(async () => {
    product = await startProduct(options.backendEnv);
    browser = await launchBrowser();
    if (options.employeeSession) {
      const session = await demoSession(product.baseUrl);
      employee = {
        session,
        reads: new BackendReads(product.baseUrl, session),
        uid: session.uid,
        companyId: String(session.user.company_id),
      };
    }
  });

  after(async () => {
    await browser?.close();
    await product?.stop();
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is there in the suite's tests only`);
    return value;
  };

  const journey: Journey = {
    get product() {
      return started(product, 'the product');
    },
    get browser() {
      return started(browser, 'the browser');
    },
    get employee() {
      if (!options.employeeSession) throw new Error('the suite asked for no employeeSession');
      return started(employee, "the employee's session");
    },
    phonePage() {
      return newPhonePage(journey.browser, journey.product.baseUrl);
    },
    demoEmployeeAtHome(atHome) {
      return demoEmployeeAtHome(journey.browser, journey.product.baseUrl, atHome);
    },
    consolePage() {
      return newConsolePage(journey.browser, journey.product.baseUrl);
    },
    pictureFile(name, width, height) {
      folder ??= fs.mkdtempSync(path.join(os.tmpdir(), 'zavu-journey-'));
      const file = path.join(folder, name);
      fs.writeFileSync(file, plainPng(width, height));
      return file;
    },
  };
  return journey;
}
