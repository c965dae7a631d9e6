import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { fillIn, press } from './press';

/** Ways of the app's pages that the flows share. */

export const LONG = { timeout: 30_000 };

/** The element of the top card: a stack keeps the pages under it, earlier in the page. */
export const top = (page: Page, testID: string): Locator => page.getByTestId(testID).last();

/** A text as shown (hidden pages of a stack hold their texts too). */
export const visibleText = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** A button by its accessible name, on the page in front. */
export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/** An entry of the open menu, by its name. */
export const menuItem = (page: Page, name: string): Locator =>
  page.getByRole('menuitem', { name, exact: true }).filter({ visible: true });

/** Opens a picker and chooses one of its options, as a person does. */
export async function choose(page: Page, picker: string, option: string) {
  await press(top(page, picker));
  const row = top(page, `${option}.picker.field`);
  // A long list scrolls inside its panel: a few more wheel turns than elsewhere.
  await press(row, { maxWheelTurns: 8 });
  await row.waitFor({ state: 'detached' });
}

/** The app's global dialog, by its title and text; its "OK" closes it. */
export async function expectDialog(page: Page, title: string, description?: string) {
  await page.getByText(title, { exact: true }).waitFor(LONG);
  if (description !== undefined) {
    assert.equal(await page.getByText(description, { exact: true }).count(), 1, description);
  }
  await press(page.getByRole('button', { name: 'OK' }));
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

/** The column the app's pages sit in, as the window shows it. */
export async function columnBox(page: Page) {
  const box = await page.getByTestId('phone.column').boundingBox();
  assert.ok(box, 'the phone-wide column is drawn');
  return box;
}

/** From the welcome page to the sign-in page, as a person goes. */
export async function goToLogIn(page: Page) {
  await press(button(page, 'Already have an account? Sign in'));
  await page.getByTestId('auth.login').waitFor(LONG);
}

/** Fills the sign-in page and presses "Log In". */
export async function logIn(page: Page, email: string, password: string) {
  await fillIn(page.getByTestId('log.in.email.field'), email);
  await fillIn(page.getByTestId('log.in.password.field'), password);
  await press(page.getByTestId('log.in.button'));
}

/** From the home tabs to the own profile page, with the "Me" tab. */
export async function openOwnProfile(page: Page) {
  await press(button(page, 'Me'), LONG);
  await top(page, 'profile.header').waitFor({ state: 'visible', ...LONG });
}

/** Chooses an entry of the open menu and waits for the menu to go. */
export async function chooseFromMenu(page: Page, name: string) {
  await press(menuItem(page, name).first());
  await page
    .getByRole('menuitem')
    .first()
    .waitFor({ state: 'detached', ...LONG });
}
