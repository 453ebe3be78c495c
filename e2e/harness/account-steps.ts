import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

// What a person does on the account screens, step by step, for the browser tests.

export interface Account {
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

export function newAccount(name = 'Ada Lovelace'): Account {
  return { name, email: `ada-${randomBytes(5).toString('hex')}@example.com`, password: 'secret-1' };
}

export const field = (page: Page, label: string) =>
  label === 'Password'
    ? page.getByLabel('Password', { exact: true })
    : page.getByRole('textbox', { name: label });

export async function openLogIn(page: Page) {
  await page.goto('/');
  await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
}

export async function signUp(page: Page, account: Account) {
  await openLogIn(page);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await fillSignUp(page, account);
}

/** The sign-up form, from wherever it was opened. */
export async function fillSignUp(page: Page, account: Account) {
  await page.getByRole('heading', { name: "Let's Get Started" }).waitFor();
  await field(page, 'Name').fill(account.name);
  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await page.getByRole('button', { name: 'Signup' }).click();
}

export async function logIn(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The home screen, whose user tile shows the account. */
export async function expectSignedIn(page: Page, account: Account) {
  await page.getByRole('button', { name: 'Web-Apps' }).waitFor();
  expect(await page.getByText(account.name, { exact: true }).isVisible()).toBe(true);
  expect(await page.getByText(account.email, { exact: true }).isVisible()).toBe(true);
}

/** A new account signed up, on the home screen. */
export async function signedUp(page: Page, account: Account = newAccount()): Promise<Account> {
  await signUp(page, account);
  await expectSignedIn(page, account);
  return account;
}
