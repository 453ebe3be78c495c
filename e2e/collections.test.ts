/*
 * Drives the home screen, nested collections, logout and account deletion in a browser page,
 * finding controls by role and accessible name. Every test begins by signing up an account, which
 * leaves the page on the home screen, where openRootCollections has to start. From there the
 * helpers go down one level at a time: openTile enters a folder and addCollection adds to the
 * collection being shown. Waits for headings, tiles and dialogs to appear or go separate the
 * steps, because a tap could otherwise meet the previous screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectSignedIn, fillSignUp, logIn, newAccount, openLogIn, signedUp } from './harness/account-steps';
import { phoneBrowser } from './harness/browser';

const browser = phoneBrowser();
/**
 * The nesting test fills the add form 21 times, reloads twice and signs in on a second page, so it
 * gets 150 seconds.
 */
const long = { timeout: 150_000 };

/**
 * Exact matching compares the whole name and its case. Without it "Collection" would also match
 * "Collections" and "Collection options", and "Delete" would also match the dialog's "DELETE".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The names on the folder tiles, in the grid's order. */
const tileNames = (page: Page) => page.locator('[role=listitem] button:visible').allInnerTexts();

/**
 * Starts from the home screen, so it is called again after a reload or a new sign-in.
 */
async function openRootCollections(page: Page) {
  await button(page, 'Web-Apps').click();
  await button(page, 'Collections').click();
}

async function addCollection(page: Page, name: string) {
  await button(page, 'Collection').click();
  await page.getByRole('textbox', { name: /Collection Name/ }).fill(name);
  await button(page, 'Add Collection').click();
  // The form must be gone before returning, since callers tap "Collection" on the page beneath
  // straight away, 20 times in a row in the nesting test.
  await page.getByRole('heading', { name: 'Add Collection' }).waitFor({ state: 'detached' });
}

/** Opens a folder tile's collection on its "Collections" tab. */
async function openTile(page: Page, name: string) {
  // The same locator is tapped and then watched until hidden, which shows that the child page now
  // covers the parent and that "Collections" will be tapped on the child.
  const tile = button(page, name);
  await tile.click();
  // The parent's page stays beneath, hidden.
  await tile.waitFor({ state: 'hidden' });
  await button(page, 'Collections').click();
  // Tiles capitalise each word while the heading keeps the name as typed: the tile "Parent Folder"
  // leads to the heading "Parent folder", hence the case-insensitive match. The name enters the
  // pattern unescaped, so keep it to letters, digits and spaces.
  await page.getByRole('heading', { name: new RegExp(`^${name}$`, 'i') }).waitFor();
}

/**
 * Needs a collection's own page on screen, as the options button belongs to the open collection
 * and not to a tile.
 */
async function openUpdateForm(page: Page) {
  await button(page, 'Collection options').click();
  await button(page, 'Update').click();
  await page.getByRole('heading', { name: 'Update Collection' }).waitFor();
}

/**
 * Reads the sort order from the menu without choosing anything: Escape leaves the order as it was,
 * and the wait keeps the closing menu from catching the caller's next tap. A missing attribute
 * counts as unchecked.
 */
async function sortChecked(page: Page, label: string) {
  await button(page, 'Sort').click();
  const checked = await page.getByRole('menuitemcheckbox', { name: label }).getAttribute('aria-checked');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  return checked === 'true';
}

describe('the home screen and the collections', () => {
  it('shows the home menu in its order, with the user first', async () => {
    const page = await browser.newPage();
    const account = await signedUp(page);
    const entries = await page.getByRole('list', { name: 'Home' }).getByRole('button').allInnerTexts();
    // The user's entry holds the name and the email as separate pieces of text, so runs of
    // whitespace become one space before comparing.
    expect(entries.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
      `${account.name} ${account.email}`,
      'Web-Apps',
      'Browse',
      'My Feed',
      'Search',
      'Profile',
      'Settings',
    ]);
    // Neither entry may lead anywhere yet: after both taps the home menu must still be visible.
    // Their accessible names carry "Coming soon", although the text compared above does not.
    await button(page, 'Browse Coming soon').click();
    await button(page, 'Settings Coming soon').click();
    expect(await button(page, 'Web-Apps').isVisible()).toBe(true);
  });

  it(
    'nests, shows every sub-collection, renames, keeps sort and layout, and deletes back to the parent',
    long,
    async () => {
      const page = await browser.newPage();
      const account = await signedUp(page);
      await openRootCollections(page);
      await addCollection(page, 'Parent folder');
      await openTile(page, 'Parent Folder');
      // Padding gives "sub 01" to "sub 20", so alphabetical order equals numerical order.
      // Unpadded, "Z to A" would start with "sub 9" instead of "sub 20".
      const subs = Array.from({ length: 20 }, (_, i) => `sub ${String(i + 1).padStart(2, '0')}`);
      for (const name of subs) await addCollection(page, name);

      // Read afresh, 20 tiles fit on the screen: the grid cannot scroll, yet all 20 come.
      await page.reload();
      await openRootCollections(page);
      await openTile(page, 'Parent Folder');
      await expect.poll(() => tileNames(page)).toHaveLength(20);

      await openUpdateForm(page);
      await page.getByRole('textbox', { name: /Collection Name/ }).fill('Renamed folder');
      await page.getByRole('combobox', { name: 'URLs View Mode' }).click();
      await page.getByRole('option', { name: 'Previews' }).click();
      await button(page, 'Update Collection').click();
      await page.getByRole('heading', { name: 'Renamed folder' }).waitFor();
      // The heading behind the form can change before the form has closed, so both are awaited
      // before the Sort button is tapped.
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      await button(page, 'Sort').click();
      await page.getByRole('menuitemcheckbox', { name: 'Z to A' }).click();
      await expect.poll(async () => (await tileNames(page))[0]).toBe('Sub 20');

      // A reload reads the device copy; a new browser reads the service.
      await page.reload();
      await openRootCollections(page);
      await openTile(page, 'Renamed Folder');
      expect(await sortChecked(page, 'Z to A')).toBe(true);
      // The expected list is built from a copy because reverse changes its array in place. It runs
      // from "Sub 20" down to "Sub 01", which checks the order of the whole grid and not just its
      // first tile.
      await expect
        .poll(() => tileNames(page))
        .toEqual([...subs].reverse().map((s) => s.replace('sub', 'Sub')));
      await openUpdateForm(page);
      expect(await page.getByRole('combobox', { name: 'URLs View Mode' }).innerText()).toBe('Previews');
      // Going back in history closes the form without submitting it, so the collection stays as it
      // was.
      await page.goBack();
      await page.getByRole('heading', { name: 'Update Collection' }).waitFor({ state: 'detached' });

      const elsewhere = await browser.newPage();
      await openLogIn(elsewhere);
      await logIn(elsewhere, account.email, account.password);
      await expectSignedIn(elsewhere, account);
      await openRootCollections(elsewhere);
      await openTile(elsewhere, 'Renamed Folder');
      expect(await sortChecked(elsewhere, 'Z to A')).toBe(true);

      // The shown sub-collection deleted from its own page: through the sheet, then the form.
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await openTile(page, 'Sub 05');
      await button(page, 'Collection options').click();
      await button(page, 'Delete').click();
      const dialog = page.getByRole('dialog', { name: 'Confirm Deletion' });
      // The question quotes the name as it was typed, "sub 05", and not the capitalised form on
      // the tile.
      expect(await dialog.innerText()).toContain('Are you sure you want to delete "sub 05"?');
      await button(page, 'DELETE').click();
      await page.getByRole('heading', { name: 'Renamed folder' }).waitFor();
      // One of the 20 is gone and the parent is on screen again; the deletion from the form below
      // brings the count to 18.
      await expect.poll(() => tileNames(page)).toHaveLength(19);
      expect(await tileNames(page)).not.toContain('Sub 05');

      await openTile(page, 'Sub 06');
      await openUpdateForm(page);
      // This route is expected to delete at once, with no confirmation dialog in between.
      await button(page, 'Delete Collection').click();
      await page.getByRole('heading', { name: 'Renamed folder' }).waitFor();
      await expect.poll(() => tileNames(page)).toHaveLength(18);
      expect(await page.getByText('Oops !!!').count()).toBe(0);
    },
  );

  it('logs out to the log-in screen from either way into the profile, and Back never returns home', async () => {
    const page = await browser.newPage();
    const account = await signedUp(page);
    // Visiting a screen and coming back before the logout means the history has already been
    // walked when Back and Forward are tried below.
    await button(page, 'Web-Apps').click();
    await page.goBack();
    await button(page, 'Profile').click();
    await button(page, 'Logout').click();
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    await page.goBack();
    await page.goForward();
    // Nothing can be awaited for a screen that must not appear, so a late return home gets a fixed
    // 300 ms to show itself.
    await page.waitForTimeout(300);
    expect(await page.getByRole('heading', { name: 'Welcome Back' }).isVisible()).toBe(true);
    // A count of zero is stricter than not visible: a page left hidden beneath the log-in screen
    // would fail here too.
    expect(await button(page, 'Web-Apps').count()).toBe(0);

    await logIn(page, account.email, account.password);
    await expectSignedIn(page, account);
    // The second way in is the user's own entry, matched by pattern because its name also contains
    // the email.
    await page.getByRole('button', { name: new RegExp(account.name) }).click();
    await button(page, 'Logout').click();
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();
    await page.goForward();
    await page.waitForTimeout(300);
    expect(await page.getByRole('heading', { name: 'Welcome Back' }).isVisible()).toBe(true);
    expect(await button(page, 'Web-Apps').count()).toBe(0);
  });

  it('asks before deleting the account; DELETE ends on the sign-up screen and the account is gone', async () => {
    const page = await browser.newPage();
    const account = await signedUp(page);
    await button(page, 'Profile').click();
    await button(page, 'Delete Account').click();
    const dialog = page.getByRole('dialog', { name: 'Confirm Deletion' });
    expect((await dialog.innerText()).split(/\n+/).map((line) => line.trim())).toEqual([
      'Confirm Deletion',
      'Are you sure you want to delete account forever."?',
      'All your data will be deleted forever.',
      'CANCEL',
      'DELETE',
    ]);
    // Cancelling must leave the account usable, which the second, confirmed deletion then relies
    // on.
    await button(page, 'CANCEL').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByRole('heading', { name: 'Profile Home' }).isVisible()).toBe(true);

    await button(page, 'Delete Account').click();
    await button(page, 'DELETE').click();
    await page.getByRole('heading', { name: "Let's Get Started" }).waitFor();
    await page.goForward();
    await page.waitForTimeout(300);
    expect(await page.getByRole('heading', { name: 'Profile Home' }).count()).toBe(0);

    await openLogIn(page);
    await logIn(page, account.email, account.password);
    const alert = page.getByRole('alert');
    await alert.waitFor();
    // The right password is refused because the email is unknown, so the account itself is gone
    // and not merely the session.
    expect(await alert.innerText()).toContain('402 Error: No user found for that email.');
  });

  it('never shows one account’s collections to another account in the same browser', async () => {
    const page = await browser.newPage();
    const first = await signedUp(page, newAccount('First Person'));
    await openRootCollections(page);
    await addCollection(page, 'secret of first');
    await page.goBack();
    await button(page, 'Profile').click();
    await button(page, 'Logout').click();
    await page.getByRole('heading', { name: 'Welcome Back' }).waitFor();

    await button(page, 'Sign Up').click();
    const second = newAccount('Second Person');
    await fillSignUp(page, second);
    await expectSignedIn(page, second);
    await openRootCollections(page);
    // Waiting for the empty picture before adding anything shows that the second account starts
    // with no collections in a browser where the first had one.
    await page.getByRole('img', { name: 'No collections yet' }).waitFor();
    await addCollection(page, 'things of second');
    expect(await tileNames(page)).toEqual(['Things Of Second']);
    await page.goBack();
    await button(page, 'Profile').click();
    await button(page, 'Logout').click();

    await logIn(page, first.email, first.password);
    await expectSignedIn(page, first);
    await openRootCollections(page);
    // The first account gets its collection back, so it was kept apart and not deleted when the
    // accounts changed.
    await expect.poll(() => tileNames(page)).toEqual(['Secret Of First']);
  });
});
