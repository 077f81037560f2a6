import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

export const WEB_URL = required('E2E_WEB_URL');
export const SANDBOX_URL = required('E2E_SANDBOX_URL');
const ADMIN_KEY = required('E2E_ADMIN_KEY');
export const API_TIMEOUT_MS = Number(required('E2E_API_TIMEOUT_MS'));

export const DEMO = { email: 'agen@zeltoka.id', password: 'agen123' };

function required(name: string): string {
  const value = process.env[name];
  assert.ok(value, `${name} is set by scripts/e2e.mjs`);
  return value;
}

/** Calls a sandbox operation with the admin key. */
export async function sandbox<T = unknown>(
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const response = await fetch(SANDBOX_URL + path, {
    method,
    headers: {
      'X-Sandbox-Key': ADMIN_KEY,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** A phone-sized page of the app in a fresh browser profile. */
export async function openApp(browser: Browser, path = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(WEB_URL + path);
  return page;
}

export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}
