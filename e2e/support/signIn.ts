import type { Page } from '@playwright/test';

// Fills in the development provider's sign-in page (dev/oidc/interactions.ts) and submits it.
// The account defaults are those of the development stack; a test that changes them through
// DEV_ACCOUNT_EMAIL / DEV_ACCOUNT_PASSWORD passes the same values here.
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
    email: email ?? (process.env.DEV_ACCOUNT_EMAIL || 'parent@quiroval.test'),
    password: password ?? (process.env.DEV_ACCOUNT_PASSWORD || 'quiroval'),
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
