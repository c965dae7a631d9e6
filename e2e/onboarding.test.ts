/*
 * Takes new accounts through onboarding as athlete, coach and fan, and checks both what the app
 * shows and what the server has stored. Each test signs in an account created without a record,
 * starts on the role page and walks the steps in order, waiting for a text of the new step before
 * touching its fields. That wait matters because the steps share test ids such as the forward
 * button's. The athlete and coach flows also run in a wide window; the fan, "Back" and sign-out
 * tests run at phone sizes only.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { graphqlQueries } from '../src/api/graphql/queries';
import {
  PHONES,
  saveScreenshot,
  sizeOf,
  WIDE,
  type Account,
  type Viewport,
} from './support/harness';
import { button, choose, columnBox, LONG, top, visibleText } from './support/pages';
import { assertInView, fillIn, pickDate, press, typeIn } from './support/press';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** Opens the app with the account's sign-in stored: onboarding opens on the role page. */
const openSignedIn = (account: Account, viewport: Viewport) =>
  suite.openSignedIn(account, viewport, 'recruiter.role.card');

/**
 * The home page is awaited first, since the counts below are taken at once. Each of the six known
 * tabs must then appear exactly once if listed and not at all otherwise.
 */
async function assertOnHomeTabs(page: Page, tabs: string[]) {
  await top(page, 'home.page').waitFor({ state: 'visible', ...LONG });
  // A name passed in that is missing from this list would never be checked, so a new tab has to be
  // added here too.
  const all = ['Home', 'Inbox', 'Recruit List', 'Upload', 'Discover', 'Me'];
  for (const tab of all) {
    // Exact matching is needed: names otherwise match as substrings without regard to case, and
    // "Me" would also find "Home".
    const count = await page.getByRole('button', { name: tab, exact: true }).count();
    assert.equal(count, tabs.includes(tab) ? 1 : 0, `${tab} tab`);
  }
}

/**
 * Reads the user over the API as the account itself, so the tests compare what was saved and not
 * what the page still holds.
 */
const storedRecord = (account: Account) =>
  suite.api<Record<string, unknown>>(account, graphqlQueries.getUser, { id: account.userId });

/** The page as a person sees it with its bottom button, kept as a test artefact. */
async function keepPicture(page: Page, name: string, bottomButton: string) {
  // The button must be in view before the picture is taken; a layout that pushes it off the window
  // fails here.
  await assertInView(top(page, bottomButton));
  await saveScreenshot(page, name);
}

/** On a wide window the pages keep to the phone-wide column, in its middle. */
async function assertPhoneColumn(page: Page, viewport: Viewport) {
  const column = await columnBox(page);
  // The column is capped at 480 and centred: a window 1280 wide gives a column of 480 starting at
  // x = 400. A window narrower than the cap is filled from x = 0.
  const width = Math.min(viewport.width, 480);
  assert.equal(Math.round(column.width), width);
  assert.equal(Math.round(column.x), Math.round((viewport.width - width) / 2));
  // boundingBox gives null for an element that is not visible, so a missing button fails the
  // assertion instead of throwing on go.x.
  const go = await top(page, 'forward.button').boundingBox();
  assert.ok(go && go.x >= column.x && go.x + go.width <= column.x + column.width);
}

/** The step header's back control: the arrow with "Back", a button and no link. */
async function assertStepHeaderBack(page: Page) {
  const back = button(page, 'Back');
  assert.equal(await back.innerText(), 'Back');
  // Counts links on the whole page, hidden ones included.
  assert.equal(await page.locator('a[href]').count(), 0, 'no links to route paths');
}

for (const viewport of [...PHONES, WIDE]) {
  const size = sizeOf(viewport);

  test(`an athlete finishes onboarding and lands on the home tabs (${size})`, async () => {
    const account = await suite.account();
    const { page, errors } = await openSignedIn(account, viewport);
    // Comparing by identity works because the loop runs over the very WIDE object that was
    // imported.
    if (viewport === WIDE) await assertPhoneColumn(page, viewport);

    // Nothing is chosen yet, so the button must not let anyone past the role page.
    assert.equal(await top(page, 'forward.button').isDisabled(), true);
    await press(top(page, 'athlete.role.card'));
    await top(page, 'athlete.role.card.check.button').waitFor();
    await keepPicture(page, 'role', 'forward.button');
    await press(top(page, 'forward.button'));

    await visibleText(page, '1 of 4').waitFor();
    await fillIn(top(page, 'first.name.field'), 'Ana');
    await fillIn(top(page, 'last.name.field'), 'Runner');
    await choose(page, 'gender.picker', 'Female');
    await choose(page, 'sport.picker', 'Soccer');
    await choose(page, 'position.picker', 'Forward');
    await choose(page, 'division.picker', 'Club');
    await press(top(page, 'forward.button'));

    await visibleText(page, '2 of 4').waitFor();
    await choose(page, 'height.picker', `4'2"`);
    await press(top(page, 'forward.button'));

    await visibleText(page, '3 of 4').waitFor();
    // Shown before any date is picked: it is the step's starting value.
    await visibleText(page, 'Age 13').waitFor();
    await assertStepHeaderBack(page);
    await keepPicture(page, 'birthday', 'forward.button');
    // The browser keeps this machine's time zone: its today is the one here.
    const today = new Date();
    // Fifteen years back, on 15 January: a run in 2025 picks 2010-01-15.
    const born = `${today.getFullYear() - 15}-01-15`;
    await pickDate(top(page, 'dateTimePicker'), born);
    // From 1 to 14 January this year's birthday is still ahead and the age is 14; from the 15th on
    // it is 15. Without this case the test would fail in the first two weeks of a year.
    const expectedAge = today.getMonth() === 0 && today.getDate() < 15 ? 14 : 15;
    await visibleText(page, `Age ${expectedAge}`).waitFor();
    await press(top(page, 'forward.button'));

    await visibleText(page, '4 of 4').waitFor();
    await assertStepHeaderBack(page);
    await fillIn(top(page, 'zip.code.field'), '90210');
    // The city comes from looking up the ZIP code. Waiting for it makes sure the place is known
    // before the form is sent, as city and state are checked in the record below.
    await visibleText(page, 'Beverly Hills').waitFor();
    await press(top(page, 'get.started.button'));

    await assertOnHomeTabs(page, ['Home', 'Inbox', 'Upload', 'Discover', 'Me']);
    const record = await storedRecord(account);
    assert.equal(record.role, 'athlete');
    // What the division picker calls "Club" is stored under the name class.
    assert.deepEqual(record.sports, [{ sport: 'Soccer', position: 'Forward', class: 'Club' }]);
    assert.equal(record.city, 'Beverly Hills');
    assert.equal(record.state, 'California');
    // The birthday is stored as midnight UTC of the picked day, so the machine's time zone must
    // not move it to the day before or after.
    assert.equal(record.dateOfBirth, `${born}T00:00:00.000Z`);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(errors, []);
  });

  test(`a coach finds the organisation, finishes onboarding and lands on the home tabs (${size})`, async () => {
    const account = await suite.account();
    const { page, errors } = await openSignedIn(account, viewport);

    await press(top(page, 'recruiter.role.card'));
    await press(top(page, 'forward.button'));

    await visibleText(page, '1 of 2').waitFor();
    await fillIn(top(page, 'first.name.field'), 'Cole');
    await fillIn(top(page, 'last.name.field'), 'Coach');
    await choose(page, 'gender.picker', "Men's");
    await choose(page, 'sport.picker', 'Basketball');
    await choose(page, 'division.picker', 'Division I');
    await press(top(page, 'forward.button'));

    await visibleText(page, '2 of 2').waitFor();
    await assertStepHeaderBack(page);
    // Only the start of the name is typed, so the full name has to come from the search results.
    await typeIn(top(page, 'organization.field'), 'stanf');
    await press(top(page, 'organization-Stanford University'));
    // The list has to close first; its entry contains "Stanford" too, while the next line is after
    // the chosen organisation's city.
    await top(page, 'organization.results').waitFor({ state: 'detached' });
    await visibleText(page, 'Stanford').waitFor();
    // The organisation alone is not enough: the role and the tenure are still open, so the button
    // stays disabled.
    assert.equal(await top(page, 'get.started.button').isDisabled(), true);
    await choose(page, 'role.picker', 'Head Coach');
    await choose(page, 'employee.tenure.picker', '0-3 Years');
    await keepPicture(page, 'organization', 'get.started.button');
    await press(top(page, 'get.started.button'));

    await assertOnHomeTabs(page, ['Home', 'Recruit List', 'Upload', 'Discover', 'Me']);
    const record = await storedRecord(account);
    // The coach's role is stored as "recruiter", the same word as in the role card's test id.
    assert.equal(record.role, 'recruiter');
    assert.equal(record.recruitSport, 'Basketball');
    // Only these four fields are taken out, so others in the stored organisation don't upset the
    // comparison.
    const { name, zipCode, state, city } = record.organization as Record<string, unknown>;
    assert.deepEqual(
      { name, zipCode, state, city },
      { name: 'Stanford University', zipCode: '94305', state: 'California', city: 'Stanford' },
    );
    assert.equal(record.title, 'Head Coach');
    assert.deepEqual(errors, []);
  });
}

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`a fan gives a name and a place and lands on the home tabs (${size})`, async () => {
    const account = await suite.account();
    const { page, errors } = await openSignedIn(account, viewport);

    await press(top(page, 'fan.role.card'));
    await press(top(page, 'forward.button'));
    await visibleText(page, 'Tell us your name.').waitFor();
    await fillIn(top(page, 'first.name.field'), 'Fay');
    await fillIn(top(page, 'last.name.field'), 'Fan');
    await press(top(page, 'forward.button'));

    await visibleText(page, '2 of 2').waitFor();
    const zip = top(page, 'zip.code.field');
    // An unknown code first: it must bring up the message, which is closed with "OK" before the
    // field is filled again.
    await fillIn(zip, '00000');
    await page.getByText('Invalid zipcode').waitFor();
    await press(page.getByRole('button', { name: 'OK' }));
    await fillIn(zip, '60601');
    await visibleText(page, 'Chicago').waitFor();
    await press(top(page, 'get.started.button'));

    // Fans get the shortest tab bar: no Inbox, Recruit List or Upload.
    await assertOnHomeTabs(page, ['Home', 'Discover', 'Me']);
    const record = await storedRecord(account);
    assert.equal(record.role, 'fan');
    assert.equal(record.city, 'Chicago');
    assert.equal(record.state, 'Illinois');
    // The ZIP service answers an unknown code with a 404, which the browser logs.
    assert.deepEqual(
      errors.filter((error) => !error.includes('status of 404')),
      [],
    );
  });

  test(`the step pages go back with "Back" and keep what was given (${size})`, async () => {
    const account = await suite.account();
    const { page, errors } = await openSignedIn(account, viewport);
    await press(top(page, 'fan.role.card'));
    await press(top(page, 'forward.button'));
    await fillIn(top(page, 'first.name.field'), 'Fay');
    await fillIn(top(page, 'last.name.field'), 'Fan');
    await press(top(page, 'forward.button'));
    await visibleText(page, 'Where are you located?').waitFor();

    await press(button(page, 'Back'));
    await visibleText(page, 'Tell us your name.').waitFor();
    // The name typed before going on must still be in the field after coming back.
    assert.equal(await top(page, 'first.name.field').inputValue(), 'Fay');
    assert.deepEqual(errors, []);
  });

  test(`"Back" on the role page signs out to the sign-in flow (${size})`, async () => {
    const account = await suite.account();
    const { page, errors } = await openSignedIn(account, viewport);
    await press(top(page, 'header.leftButton'));
    await page
      .getByTestId('auth.welcome')
      .first()
      .waitFor({ state: 'visible', ...LONG });
    // Showing the welcome page is not enough: the stored ID token must be gone as well, or the
    // next start could find the sign-in again.
    const stored = await page.evaluate(() => Object.keys(window.localStorage));
    assert.equal(
      stored.some((key) => key.endsWith('.idToken')),
      false,
    );
    assert.deepEqual(errors, []);
  });
}
