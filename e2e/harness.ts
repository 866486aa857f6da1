import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterEach, expect, inject } from 'vitest';

/** The phone every browser test runs on. */
export const PHONE = { width: 390, height: 844 } as const;

export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Closes the file's browser; it is missing when its launch failed, and then there is nothing to close. */
export async function closeBrowser(browser: Browser | undefined): Promise<void> {
  await browser?.close();
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/** Content-Security-Policy violations seen by the phones of this test file since the last check. */
const policyViolations: string[] = [];

/** Answers the violations seen so far and forgets them (for a test that causes one on purpose). */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

// Every browser test fails when a page broke the server's content policy, whatever it checks.
if (process.env.VITEST) {
  afterEach(() => {
    expect(takePolicyViolations(), 'Content-Security-Policy violations').toEqual([]);
  });
}

/** Reports every violation of the content policy in the context's pages, and its console lines. */
async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__policyViolation', (_source, text: string) => {
    policyViolations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __policyViolation(text: string): Promise<void> })
        .__policyViolation;
      void report(`${e.effectiveDirective} refused ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  context.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) policyViolations.push(msg.text());
  });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

export interface PhoneOptions {
  locale?: string;
  /**
   * Preferences the device holds before the game first opens, by key ("max_level": 10 is a
   * logged-out player at level 10). A key the game has written since keeps the game's value.
   */
  stored?: Record<string, number | string | boolean>;
  /** The server the device talks to: the suite's shared one unless a test file starts its own. */
  server?: string;
}

/** A fresh device: its own context, so its own preferences and storage. */
export async function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const context = await browser.newContext({
    viewport: PHONE,
    screen: PHONE,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    baseURL: options.server ?? baseUrl(),
  });
  await watchPolicy(context);
  if (options.stored) {
    await context.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) {
        if (localStorage.getItem(`morvane.${key}`) === null) {
          localStorage.setItem(`morvane.${key}`, JSON.stringify(value));
        }
      }
    }, options.stored);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return { context, page, errors };
}

/**
 * The errors that are the test's own: files the page could not load are left out, since the
 * shell test checks that every file is there.
 */
export function ownErrors(errors: string[]): string[] {
  return errors.filter((e) => !e.startsWith('Failed to load resource'));
}

type PhoneRun = (phone: Phone) => Promise<void>;

/** Runs `run` on a fresh phone that must see no error of its own, and closes the phone. */
export async function withPhone(browser: Browser, run: PhoneRun): Promise<void>;
export async function withPhone(browser: Browser, options: PhoneOptions, run: PhoneRun): Promise<void>;
export async function withPhone(
  browser: Browser,
  optionsOrRun: PhoneOptions | PhoneRun,
  maybeRun?: PhoneRun,
): Promise<void> {
  const [options, run] = typeof optionsOrRun === 'function' ? [{}, optionsOrRun] : [optionsOrRun, maybeRun!];
  const phone = await newPhone(browser, options);
  try {
    await run(phone);
    expect(ownErrors(phone.errors)).toEqual([]);
  } finally {
    await phone.context.close();
  }
}

/** Where browser tests leave screenshots for a person to look at. */
export function artifactPath(name: string): string {
  const dir = resolve('e2e/artifacts');
  if (!existsSync(dir)) mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

/** Opens the game and waits until its main menu takes taps: the splash has gone. */
export async function openHome(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached', timeout: 10_000 });
  await page.waitForSelector('[data-testid="main-menu"]');
}
