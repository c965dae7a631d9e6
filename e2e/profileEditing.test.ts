/*
 * Drives the edit sheet of the own profile in a browser and compares the outcome with what the
 * GraphQL API returns for the same account. A test makes a fresh account, opens the app signed in
 * and works through locators scoped to the sheet; the API is read after the page has shown the
 * change. Saving, cancelling and storing without a save are covered by separate tests, and the
 * last one follows the profile's counts instead of editing. The loop registers the tests once for
 * each phone size.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { graphqlMutations } from '../src/api/graphql/mutations';
import { graphqlQueries } from '../src/api/graphql/queries';
import { PHONES, sizeOf, type Account, type Viewport } from './support/harness';
import { button, LONG, openOwnProfile, top, visibleText } from './support/pages';
import { fillIn, press, reach, typeIn } from './support/press';
import { coach, fan as fanRecord, keeper, ORGANIZATIONS, soccer } from './support/records';
import { browserSuite } from './support/suite';

const suite = browserSuite();

/** A goalkeeper with a complete location. */
const ATHLETE = keeper({
  bio: 'Keeper',
  zipCode: '10001',
  city: 'New York City',
  state: 'New York',
  sports: [soccer('Goalkeeper', 'Highschool')],
});

const COACH = coach({ organization: ORGANIZATIONS.eastside });

const { api } = suite;

/**
 * Reads the record through the API with the account's own sign-in, so a check does not lean on
 * what the page holds in memory. The values are typed as unknown, which is why nested ones are
 * cast where they are used.
 */
const stored = (account: Account) =>
  api<Record<string, unknown>>(account, graphqlQueries.getUser, { id: account.userId });

/** Opens the app signed in, on the own profile page. */
async function openProfile(account: Account, viewport: Viewport) {
  const opened = await suite.openSignedIn(account, viewport, (page) => button(page, 'Me'));
  await openOwnProfile(opened.page);
  return opened;
}

/**
 * The role is part of the button's test id: the athlete tests pass "athlete", the coach test
 * "recruiter". The wait matters because the other helpers look for their elements inside the
 * sheet.
 */
async function openEditSheet(page: Page, role: string) {
  await press(top(page, `edit.${role}.profile.button`));
  await top(page, 'edit.profile').waitFor({ state: 'visible', ...LONG });
}

const sheet = (page: Page) => top(page, 'edit.profile');
/**
 * An id such as zip.code becomes zip.code.field, looked up inside the sheet so that nothing on the
 * profile page behind it can match.
 */
const field = (page: Page, id: string) => sheet(page).getByTestId(`${id}.field`);

/** Chooses a segment of the sheet's segmented control by its text. */
async function chooseSegment(page: Page, name: string) {
  await press(sheet(page).getByText(name, { exact: true }));
}

/** Drags a row to the left with the mouse, as a finger swipes it. */
async function swipeLeft(row: Locator) {
  const spot = await reach(row);
  const { mouse } = row.page();
  // The drag runs from a quarter of the row's width right of the reached point to a quarter left
  // of it. A row 360 pixels wide is dragged 180 pixels, in 12 moves of 15, so the page sees a
  // movement and not one jump.
  await mouse.move(spot.x + spot.width / 4, spot.y);
  await mouse.down();
  await mouse.move(spot.x - spot.width / 4, spot.y, { steps: 12 });
  await mouse.up();
}

async function waitForSheetToClose(page: Page) {
  // Detached means gone from the DOM, not merely hidden, so a sheet opened afterwards is a new
  // one.
  await page.getByTestId('edit.profile').waitFor({ state: 'detached', ...LONG });
}

for (const viewport of PHONES) {
  const size = sizeOf(viewport);

  test(`an athlete edits name, bio and ZIP and saves a PDF transcript (${size})`, async () => {
    const athlete = await suite.account(ATHLETE);
    const { page, errors } = await openProfile(athlete, viewport);
    await openEditSheet(page, 'athlete');

    await fillIn(field(page, 'first.name'), 'Avery Jo');
    await fillIn(field(page, 'bio'), 'Keeper and captain');
    await fillIn(field(page, 'zip.code'), '60601');
    // City and state are not typed; they follow from the ZIP 60601. The wait comes first because
    // isVisible answers at once and would miss a lookup still under way.
    await sheet(page).getByTestId('city').getByText('Chicago').waitFor(LONG);
    assert.ok(await sheet(page).getByTestId('state').getByText('Illinois').isVisible());

    await chooseSegment(page, 'Player Card');
    await press(sheet(page).getByTestId('student.athlete.switch.button'));
    // The listener is set up before the press, since the chooser could otherwise open unobserved.
    // Awaiting it here would hang, as nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await press(sheet(page).getByTestId('transcript.switch.button'), { maxWheelTurns: 8 });
    await (
      await chooser
    ).setFiles({
      name: 'grades.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await press(page.getByTestId('alert.dialog').getByRole('button', { name: 'Yes, Continue' }));
    await sheet(page).getByTestId('transcript.name').waitFor(LONG);

    await press(top(page, 'save.button'));
    await waitForSheetToClose(page);
    await top(page, 'profile.header').getByText('Avery Jo Keeper').waitFor(LONG);

    const saved = await stored(athlete);
    assert.deepEqual(
      [saved.firstName, saved.bio, saved.zipCode, saved.city, saved.state],
      ['Avery Jo', 'Keeper and captain', '60601', 'Chicago', 'Illinois'],
    );
    // The picked file name survives only as the name; the uri is built from the user id and the
    // fixed transcript.pdf.
    assert.deepEqual(saved.transcript, {
      name: 'grades.pdf',
      uri: `${athlete.userId}/transcript.pdf`,
    });
    assert.deepEqual(errors, []);
  });

  test(`a bad GPA gives its toast, and Cancel puts everything back (${size})`, async () => {
    const athlete = await suite.account(ATHLETE);
    const { page } = await openProfile(athlete, viewport);
    await openEditSheet(page, 'athlete');
    // Changed along with the GPA so that Cancel has an edit to undo in both segments of the sheet.
    await fillIn(field(page, 'last.name'), 'Changed');
    await chooseSegment(page, 'Player Card');
    await press(sheet(page).getByTestId('student.athlete.switch.button'));
    await fillIn(field(page, 'gpa'), '4.5');
    await press(top(page, 'save.button'));
    await visibleText(page, 'GPA’s can only be within the range of 0.0-4.0').waitFor(LONG);

    await press(top(page, 'cancel.button'));
    await waitForSheetToClose(page);
    await openEditSheet(page, 'athlete');
    // Reopening the sheet shows that the edits were dropped and not just hidden: the last name is
    // the record's again, and the GPA, which ATHLETE does not set, is empty.
    assert.equal(await field(page, 'last.name').inputValue(), 'Keeper');
    await chooseSegment(page, 'Player Card');
    await press(sheet(page).getByTestId('student.athlete.switch.button'));
    assert.equal(await field(page, 'gpa').inputValue(), '');
    const saved = await stored(athlete);
    assert.equal(saved.lastName, 'Keeper');
  });

  test(`an offer is added by search and removed by swiping (${size})`, async () => {
    const athlete = await suite.account(ATHLETE);
    const { page, errors } = await openProfile(athlete, viewport);
    await openEditSheet(page, 'athlete');
    await chooseSegment(page, 'Player Card');

    const search = sheet(page).getByTestId('search.school.field');
    // The offers stand at the foot of the long player card.
    await typeIn(search, 'gonz', { maxWheelTurns: 16 });
    const result = sheet(page).getByRole('button', { name: 'Gonzaga University', exact: true });
    await press(result, LONG);
    const row = sheet(page).getByText('Gonzaga University', { exact: true });
    await row.waitFor(LONG);
    assert.equal(await search.inputValue(), '');
    // The offer is already stored although the save button has not been pressed. Deleting it
    // further down takes effect in the same way.
    assert.deepEqual(
      ((await stored(athlete)).offers as { name: string }[]).map((org) => org.name),
      ['Gonzaga University'],
    );

    await swipeLeft(row);
    await press(sheet(page).getByRole('button', { name: 'Delete', exact: true }));
    await row.waitFor({ state: 'detached', ...LONG });
    assert.deepEqual((await stored(athlete)).offers, []);
    assert.deepEqual(errors, []);
  });

  test(`a coach replaces the organisation by one picked from the search (${size})`, async () => {
    const coach = await suite.account(COACH);
    const { page } = await openProfile(coach, viewport);
    await openEditSheet(page, 'recruiter');
    await sheet(page).getByTestId('city').getByText('New York City').waitFor(LONG);
    // count does not wait, so the city must be on the sheet before a missing ZIP field means
    // anything.
    assert.equal(await field(page, 'zip.code').count(), 0, 'a complete location is read-only');
    const name = field(page, 'organization');
    await fillIn(name, 'Iowa');
    await press(sheet(page).getByTestId('organization-University of Iowa'), LONG);
    // Saving waits until the picked organisation's city has replaced New York City. The ZIP 52242
    // checked below is never typed; it comes with the pick.
    await sheet(page).getByTestId('city').getByText('Iowa City').waitFor(LONG);
    assert.equal(await field(page, 'zip.code').count(), 0, 'a complete location is read-only');
    await press(top(page, 'save.button'));
    await waitForSheetToClose(page);
    const saved = (await stored(coach)).organization as Record<string, unknown>;
    assert.deepEqual(
      [saved.name, saved.zipCode, saved.city, saved.state],
      ['University of Iowa', '52242', 'Iowa City', 'Iowa'],
    );
  });

  test(`the own counts open the follow page on their segment; a person opens in Me (${size})`, async () => {
    const athlete = await suite.account(ATHLETE);
    const fan = await suite.account(fanRecord({ firstName: 'Fay', favoriteSport: 'Soccer' }));
    // Followed before the page opens, so the athlete's profile loads with one fan while the
    // athlete follows nobody. The two counts therefore lead to an empty segment and to one with
    // Fay.
    await api(fan, graphqlMutations.followUser, { id: athlete.userId });
    const { page, errors } = await openProfile(athlete, viewport);

    await press(top(page, 'profile.followingCount'));
    await visibleText(page, 'Not Following Anyone').waitFor(LONG);
    await press(button(page, 'Back'));
    await press(top(page, 'profile.fans'));
    // A fan's card reads the favourite sport and the role.
    await visibleText(page, 'Soccer Fan').waitFor(LONG);
    await press(visibleText(page, 'Fay Fan'));
    await top(page, 'profile.header').getByText('Fay Fan').waitFor(LONG);
    // The person's page stands in the Me tab's stack: Back returns to the own profile.
    await press(button(page, 'Back'));
    await top(page, 'profile.header').getByText('Avery Keeper').waitFor(LONG);
    assert.deepEqual(errors, []);
  });
}
