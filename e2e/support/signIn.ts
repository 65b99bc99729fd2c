import type { Page } from '@playwright/test';

import { FIRST_ACCOUNT } from './accounts';

// Fills in the development provider's sign-in page (dev/oidc/interactions.ts) and submits it,
// as the stack's first account unless told another (./accounts.ts).
export type SignInOptions = { email?: string; password?: string };

export const SIGN_IN_PAGE = {
  email: '#email',
  password: '#password',
  submit: '#sign-in',
  cancel: '#cancel',
  error: '#sign-in-error',
} as const;

export async function signIn(page: Page, { email, password }: SignInOptions = {}): Promise<void> {
  const account = {
    email: email ?? FIRST_ACCOUNT.email,
    password: password ?? FIRST_ACCOUNT.password,
  };
  await page.waitForURL(/\/oidc\/interaction\//);
  await page.locator(SIGN_IN_PAGE.email).fill(account.email);
  await page.locator(SIGN_IN_PAGE.password).fill(account.password);
  await page.locator(SIGN_IN_PAGE.submit).click();
}

// Leaves the sign-in page the way a person who changed their mind does.
export async function cancelSignIn(page: Page): Promise<void> {
  await page.waitForURL(/\/oidc\/interaction\//);
  await page.locator(SIGN_IN_PAGE.cancel).click();
}
