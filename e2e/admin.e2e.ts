/*
 * Drives the records screens in a browser against the standin server, in the default build and in
 * the Zint and Fjelm builds. A test seeds the standin's state where it needs its own records, then
 * signs in and opens a list through `openTile`; rows lead to a card, and a card's group leads to
 * an edit step. OK on a step hands the edits back to the card, and the card's save button sends
 * them as a PUT. Checks therefore look at two sides: the text drawn in the page, and the requests
 * the standin logged. Seeds come before `openTile`, and a prepared failure or delay before the
 * press that meets it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { decode } from 'fast-png';
import type { Page } from 'playwright-core';

import { manyCompanies, manyCrews } from '../standin/fixtures/admin';
import { betweenTaps, outputDir, typeAtOnce, useE2E, type E2E } from './harness';
import { storeSession } from './session';

/**
 * `openTile` puts this same set into each session it stores, so a change to one entry reaches the
 * tests of all three builds.
 */
const GRANTED = {
  company: { view_company: 0, update_company: 0, update_user: 0, update_crew: 0 },
  user: { view_user: 0 },
  boat: { view_boat: 0 },
  crew: { view_crew: 0 },
  launch_counter_profile: { page_launch_counter_profile: 0 },
  booking: { view_booking: 0 },
};

/**
 * Matches the path exactly and without its query, so '/m/companies' does not count
 * '/m/companies/2001'; the query is read from `rawQuery`. The log's order is kept: `[0]` is the
 * first matching request and `at(-1)` the latest.
 */
const calls = (e2e: E2E, method: string, path: string) =>
  e2e.standin.requests.filter(
    (request) => request.method === method && request.path === `/api/v1${path}`,
  );

/**
 * Polls a condition on the test's side, such as the length of the request log, which a page
 * locator cannot wait for. The check runs before the clock is looked at, so a condition that
 * already holds returns at once, whatever `ms` is.
 */
async function until(check: () => boolean, what: string, ms = 10000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Signs in as the internal office user and opens a tile of the category screen. */
async function openTile(e2e: E2E, tile: string, route: string) {
  // The session has to be stored before the app opens: the next step presses a tab of the
  // signed-in app, with no sign-in screen between.
  await storeSession(e2e.page, e2e.standin, 'office', { permissions: GRANTED });
  await e2e.open();
  await e2e.page.getByTestId('tab-Category').click();
  await e2e.page.getByTestId(`tile-${tile}`).click();
  // A locator is only a query and waits for nothing here. Callers wait for a row or a label before
  // they count or read, since `count()` answers with whatever is drawn at that moment.
  return e2e.page.getByTestId(`screen-${route}`);
}

/**
 * Navigates the office stack to a route that no control of the app opens, through the
 * `navigation` the stack hands the screen drawn under `screenTestId`.
 */
async function navigateFrom(page: Page, screenTestId: string, route: string) {
  // The callback runs inside the page and cannot see this function's variables, so the test id and
  // the route travel as its serialised argument.
  await page.evaluate(
    ([testId, name]) => {
      type Fiber = { memoizedProps?: { navigation?: { navigate?: (to: string) => void } } };
      const node = document.querySelector(`[data-testid="${testId}"]`) as
        (Element & Record<string, unknown>) | null;
      // React DOM keeps a node's fiber under a property whose name ends in a random suffix, so
      // only the prefix can be matched.
      const key = node ? Object.keys(node).find((k) => k.startsWith('__reactFiber$')) : undefined;
      let fiber = (key ? node?.[key] : undefined) as (Fiber & { return?: Fiber }) | undefined;
      // Climbs from the screen's own node through its parents to the nearest component that was
      // given a `navigation` prop. If none has one, the loop ends with no fiber, nothing is
      // called, and the caller notices when its wait for the new screen times out.
      while (fiber && !fiber.memoizedProps?.navigation?.navigate) fiber = fiber.return;
      fiber?.memoizedProps?.navigation?.navigate?.(name!);
    },
    [screenTestId, route],
  );
}

/**
 * Wheel events go to whatever lies under the pointer, hence the hover first. The distance is far
 * beyond one page of rows; the browser stops the scroll at the end of the list.
 */
const scrollToEnd = async (page: Page, screen: ReturnType<Page['getByTestId']>) => {
  await screen.getByTestId('recordList').hover();
  await page.mouse.wheel(0, 20000);
};

describe('records administration', () => {
  const e2e = useE2E();

  it('pages, searches and refreshes the companies, and saves a changed type', async () => {
    // With 20 rows to a page, 40 companies fill exactly two pages. The list cannot tell from a
    // full second page that it was the last, so a third, empty one is asked for.
    e2e.standin.state.companies = manyCompanies(40);
    const list = await openTile(e2e, 'Company', 'CompaniesScreen');
    await list.getByText('Paging Company 01').waitFor();
    // A function rather than a value: it reads the log anew at each call, so it can be polled by
    // `until` and compared again later.
    const pages = () =>
      calls(e2e, 'GET', '/m/companies').map((request) =>
        new URLSearchParams(request.rawQuery).get('page'),
      );
    // Only the first page may be asked for before anyone scrolls.
    assert.deepEqual(pages(), ['1']);
    await scrollToEnd(e2e.page, list);
    await list.getByText('Paging Company 40').waitFor();
    await scrollToEnd(e2e.page, list);
    await until(() => pages().length === 3, 'the empty third page');
    assert.deepEqual(pages(), ['1', '2', '3']);
    // The empty page must neither add rows nor repeat earlier ones: 20 + 20 + 0 leaves 40.
    assert.equal(await list.getByTestId('companyRow').count(), 40);

    // The search button sends the typed text; pull to refresh (the reload button) empties it.
    await list.getByPlaceholder('Quick Search').fill('Company 07');
    await list.getByTestId('searchButton').click();
    // Three requests came from paging, so the fourth is the search.
    await until(() => calls(e2e, 'GET', '/m/companies').length === 4, 'the search');
    assert.equal(
      calls(e2e, 'GET', '/m/companies').at(-1)?.rawQuery,
      'page=1&limit=20&filter%5Bname%5D=Company%2007',
    );
    // The search may return a row that was already drawn, so the proof that the result replaced
    // the list is a row that does not match going away.
    await list.getByText('Paging Company 01').waitFor({ state: 'detached' });
    await list.getByTestId('listReload').click();
    await list.getByText('Paging Company 01').waitFor();
    assert.equal(await list.getByPlaceholder('Quick Search').inputValue(), '');

    // Open the first company (no dial code, two launch companies), change its type, save.
    await list.getByText('Paging Company 01').click();
    const card = e2e.page.getByTestId('screen-CompanyScreen');
    await card.getByText('Company Edit').waitFor();
    await card.getByTestId('group-1').click();
    const step = e2e.page.getByTestId('screen-EditCompanyScreen');
    await step.getByLabel('type').click();
    await e2e.page.getByTestId('option-10').click();
    // OK only carries the type back to the card, which shows it as ' launch '. The PUT checked
    // below comes from the card's save button.
    await step.getByTestId('okButton').click();
    await card.getByText(' launch ').waitFor();
    await card.getByTestId('saveButton').click();
    await e2e.page.getByText('Updated Successfully').waitFor();
    await e2e.page.getByTestId('screen-CompaniesScreen').waitFor();
    const [put] = calls(e2e, 'PUT', '/m/companies/2001');
    assert.ok(put, 'the company was saved');
    // The dial code was missing from the record, yet the save carries '65', while the two launch
    // company ids go back as they were. A save thus sends more than the edited field.
    assert.deepEqual(
      {
        type: [
          (put.body as Record<string, unknown>).company_sub_type_id,
          (put.body as Record<string, unknown>).company_sub_type_name,
        ],
        launch: (put.body as Record<string, unknown>).launch_company_ids,
        code: (put.body as Record<string, unknown>).phone_code,
      },
      { type: [10, 'launch'], launch: [6, 368], code: '65' },
    );
  });

  it("a double tap on a company card's EDIT saves once and opens no company from the list beneath", async () => {
    e2e.standin.state.companies = manyCompanies(30);
    const list = await openTile(e2e, 'Company', 'CompaniesScreen');
    await list.getByText('Paging Company 02').click();
    const card = e2e.page.getByTestId('screen-CompanyScreen');
    const edit = card.getByTestId('saveButton');
    // Measured before the first tap, because afterwards the card is on its way out and the button
    // has no dependable position.
    const box = await edit.boundingBox();
    assert.ok(box, 'EDIT is on the screen');
    // Two taps at the same spot, as a quick double tap: the card goes back after the first, and
    // the second lands where a list row now is.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Raw mouse clicks at fixed coordinates, since a locator click would look for the button again
    // and wait for it, instead of landing on whatever is now at that spot.
    await e2e.page.mouse.click(x, y);
    await new Promise((resolve) => setTimeout(resolve, 150));
    await e2e.page.mouse.click(x, y);
    await until(() => calls(e2e, 'PUT', '/m/companies/2002').length === 1, 'the save');
    await list.waitFor();
    // `count()` does not wait, so a card that opens late would be missed without this pause.
    await new Promise((resolve) => setTimeout(resolve, 800));
    assert.equal(await card.count(), 0, 'no card opened from the second tap');
    assert.equal(calls(e2e, 'PUT', '/m/companies/2002').length, 1);
    // The list takes taps again once it has settled.
    await e2e.page.mouse.click(x, y);
    // Shows that a row really does lie under that spot. Without it the check for no card would
    // also pass if the second tap had merely hit empty space.
    await card.waitFor();
  });

  it('sends a company saved while another save is on its way, and tells both', async () => {
    e2e.standin.state.companies = manyCompanies(3);
    // `times: 1` delays just the first PUT, whichever company it is for. No status is given, so
    // that save still succeeds, only 1.5 s later, and the second one can overtake it.
    e2e.standin.fail({ method: 'PUT', path: '/api/v1/m/companies/:id', delayMs: 1500, times: 1 });
    const list = await openTile(e2e, 'Company', 'CompaniesScreen');
    const card = e2e.page.getByTestId('screen-CompanyScreen');
    const step = e2e.page.getByTestId('screen-EditCompanyScreen');
    const saveWithType = async (name: string, option: number) => {
      await list.getByText(name).click();
      await card.getByTestId('group-1').click();
      await step.getByLabel('type').click();
      await e2e.page.getByTestId(`option-${option}`).click();
      await step.getByTestId('okButton').click();
      await card.getByTestId('saveButton').click();
    };
    await saveWithType('Paging Company 01', 3);
    // Leaves the first card while its save is still held, so the second company is opened and
    // saved with a request under way.
    await card.getByLabel('Back').click();
    await saveWithType('Paging Company 02', 4);
    await until(
      () =>
        calls(e2e, 'PUT', '/m/companies/2001').length === 1 &&
        calls(e2e, 'PUT', '/m/companies/2002').length === 1,
      'both saves',
    );
    // Two saves can put the same message on the screen twice, and a locator that matches two nodes
    // is refused unless one is picked.
    await e2e.page.getByText('Updated Successfully').first().waitFor();
    await list.waitFor();
    // Each request must carry its own company's type: 2001 goes out with 3 and 2002 with 4. Edits
    // shared between the two saves would show up here as a mixed pair.
    assert.deepEqual(
      [2001, 2002].map((id) => {
        const body = calls(e2e, 'PUT', `/m/companies/${id}`)[0]?.body as Record<string, unknown>;
        return [body.company_sub_type_id, body.company_sub_type_name];
      }),
      [
        [3, 'surveyor'],
        [4, 'bunker'],
      ],
    );
    // The request is logged before the delay has passed, so the log alone does not tell that the
    // first save was carried out; the changed record does.
    await until(() => e2e.standin.state.companies[0]?.company_sub_type_id === 3, 'the slow save');
    assert.equal(await card.count(), 0, 'no card is left open');
  });

  it('shows a message that comes while the previous one slides out', async () => {
    e2e.standin.state.companies = manyCompanies(1);
    const list = await openTile(e2e, 'Company', 'CompaniesScreen');
    const card = e2e.page.getByTestId('screen-CompanyScreen');
    const save = async () => {
      await list.getByText('Paging Company 01').click();
      await card.getByTestId('saveButton').click();
    };
    // This save goes through before the refusal below is prepared, which is what puts the first
    // message on the screen.
    await save();
    await e2e.page.getByText('Updated Successfully').waitFor();
    let release = () => {};
    // A promise of this name hides the file's `until` helper for the rest of the test. Its
    // executor runs at once, so `release` is already the real resolver when the next line runs.
    const until = new Promise<void>((resolve) => (release = resolve));
    const refusal = 'The company name is taken.';
    // The answer is held until `release()` is called, which lets the test choose the moment the
    // second message arrives instead of guessing a delay.
    e2e.standin.fail({
      method: 'PUT',
      path: '/api/v1/m/companies/2001',
      until,
      status: 422,
      body: { message: refusal },
      times: 1,
    });
    await save();
    // The refusal is answered as soon as the first message starts to leave the screen.
    await e2e.page.waitForFunction(
      () => {
        // Kept on `window` because the callback starts afresh for each animation frame, while the
        // lowest position has to be remembered between frames.
        const state = window as unknown as { lowest?: number };
        const text = Array.from(document.querySelectorAll('div')).find(
          (node) => node.childElementCount === 0 && node.textContent === 'Updated Successfully',
        );
        // A message that has already gone counts as leaving too, otherwise a missed frame would
        // make the wait time out.
        if (!text) return true;
        const top = text.getBoundingClientRect().top;
        state.lowest = Math.max(state.lowest ?? top, top);
        // Page coordinates grow downwards, so the largest `top` is the lowest place reached. With
        // a lowest of 40, a top of 39 is taken for jitter and 37 for the start of the slide up.
        return top < state.lowest - 2;
      },
      undefined,
      { polling: 'raf', timeout: 5000 },
    );
    release();
    const second = e2e.page.getByText(refusal);
    await second.waitFor({ timeout: 3000 });
    // Longer than the wait for it to appear: the end of the first message's slide must not take
    // the second one away with it. `isVisible` then answers at once.
    await e2e.page.waitForTimeout(800);
    assert.ok(await second.isVisible(), 'the second message stays');
  });

  it('draws the department button and its Add Department action in red', async () => {
    const boats = await openTile(e2e, 'Boat', 'CompaniesBoat');
    await boats.getByText('PENNROW SWIFT | HC 1041A').waitFor();
    await navigateFrom(e2e.page, 'screen-CompaniesBoat', 'CompaniesDepartment');
    const departments = e2e.page.getByTestId('screen-CompaniesDepartment');
    await departments.getByText('Crewing').waitFor();
    /** How many pixels of the element are drawn in the red of the department actions. */
    const redPixels = async (testID: string) => {
      // Playwright brings running transitions to their end for this picture, so the colours are
      // the final ones and not a blend.
      const png = decode(
        await departments.getByTestId(testID).screenshot({ animations: 'disabled' }),
      );
      // The data is one flat array, so the step is 3 for RGB and 4 with an alpha channel; a fixed
      // step would read the wrong bytes.
      const step = png.channels;
      let red = 0;
      for (let at = 0; at < png.data.length; at += step) {
        const [r = 0, g = 0, b = 0] = [png.data[at], png.data[at + 1], png.data[at + 2]];
        // The red is (198, 40, 39), and each channel may be off by up to 11, so (205, 45, 35)
        // counts and an edge pixel blended with white does not.
        if (Math.abs(r - 0xc6) < 12 && Math.abs(g - 0x28) < 12 && Math.abs(b - 0x27) < 12) red += 1;
      }
      return red;
    };
    // The button is a disc of 60 px, the action's picture a disc of 44 px.
    assert.ok((await redPixels('fab')) > 1500, 'the button is red');
    await departments.getByTestId('fab').click();
    await departments.getByText('Add Department').waitFor();
    // A disc 44 px across covers about 1520 pixels (π × 22²) and one of 60 px about 2827. Both
    // limits are roughly half of that, which leaves room for the icon drawn on top and for blended
    // edges.
    assert.ok((await redPixels('fab-addDepartment')) > 700, 'the action is red');
  });

  it('the records screens fit a phone of 320 px: boats, boat editor, department actions, fleet card', async () => {
    // Set before the app opens, so the screens are laid out for the narrow width from the start.
    await e2e.page.setViewportSize({ width: 320, height: 640 });
    const list = await openTile(e2e, 'Boat', 'CompaniesBoat');
    await list.getByText('PENNROW SWIFT | HC 1041A').waitFor();
    // Positive when the content is wider than the window: a page 340 px wide on a 320 px phone
    // gives 20. A page that fits gives 0 or less.
    const overflow = () =>
      e2e.page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    assert.ok((await overflow()) <= 0, 'the boat list is no wider than the phone');
    await e2e.page.screenshot({ path: `${outputDir}/records-320-boats.png` });
    await list.getByText('PENNROW SWIFT | HC 1041A').click();
    const card = e2e.page.getByTestId('screen-BoatScreen');
    await card.getByTestId('group-1').click();
    const step = e2e.page.getByTestId('screen-EditBoatScreen');
    await step.getByLabel('BOAT NAME').waitFor();
    assert.ok((await overflow()) <= 0, 'the boat editor is no wider than the phone');
    await e2e.page.screenshot({ path: `${outputDir}/records-320-boat-editor.png` });

    // No menu, tile or address leads to the departments: the stack is asked for their route.
    await navigateFrom(e2e.page, 'screen-EditBoatScreen', 'CompaniesDepartment');
    const departments = e2e.page.getByTestId('screen-CompaniesDepartment');
    await departments.getByText('Crewing').waitFor();
    await departments.getByTestId('fab').click();
    await departments.getByText('Add Department').waitFor();
    assert.ok((await overflow()) <= 0, 'the department list is no wider than the phone');
    await e2e.page.screenshot({ path: `${outputDir}/records-320-departments.png` });
    // Puts the opened actions away through the shade behind them before the next screen is asked
    // for.
    await departments.getByTestId('fabShade').click();

    await navigateFrom(e2e.page, 'screen-CompaniesDepartment', 'CompaniesFleet');
    const fleets = e2e.page.getByTestId('screen-CompaniesFleet');
    await fleets.getByText('MV AURORA').click();
    const fleet = e2e.page.getByTestId('screen-FleetScreen');
    await fleet.getByTestId('callSignUpload').waitFor();
    assert.ok((await overflow()) <= 0, 'the fleet card is no wider than the phone');
    await e2e.page.screenshot({ path: `${outputDir}/records-320-fleet-card.png` });
    // From here on only pictures are taken, of the same open card at two larger sizes; no width is
    // asserted for them.
    await e2e.page.setViewportSize({ width: 390, height: 844 });
    await e2e.page.screenshot({ path: `${outputDir}/records-390-fleet-card.png` });
    await e2e.page.setViewportSize({ width: 1280, height: 800 });
    await e2e.page.screenshot({ path: `${outputDir}/records-desktop-fleet-card.png` });
  });

  it("changes a user's status and role and saves the user with its company ids", async () => {
    const list = await openTile(e2e, 'User', 'CompaniesUser');
    await until(() => calls(e2e, 'GET', '/users').length > 0, 'the users');
    // The mobile filter is sent even when empty, and the sort keys are joined with encoded commas.
    // The comparison is with the raw text, so the order of the parameters counts as well.
    assert.equal(
      calls(e2e, 'GET', '/users')[0]?.rawQuery,
      'page=1&limit=20&filter%5Bmobile%5D=&sort=role_id%2Cfirst_name%2Clast_name',
    );
    await list.getByText('Maya Tan').click();
    const card = e2e.page.getByTestId('screen-UserScreen');
    await card.getByText('ACTIVE', { exact: true }).waitFor();
    await card.getByTestId('group-1').click();
    const step = e2e.page.getByTestId('screen-EditUserScreen');
    await step.getByTestId('setInactive').click();
    await step.getByTestId('statusText').getByText('IN-ACTIVE').waitFor();
    await step.getByLabel('Role').click();
    await e2e.page.getByTestId('roleSheet').getByText('Launch Management').click();
    await step.getByTestId('okButton').click();
    await card.getByText(' Launch Management ').waitFor();
    // Checked once the card shows the new role, so a request sent by OK would have had its chance
    // to be logged.
    assert.equal(calls(e2e, 'PUT', '/users/5').length, 0, 'OK sends nothing');
    await card.getByTestId('saveButton').click();
    await e2e.page.getByTestId('screen-CompaniesUser').waitFor();
    const body = calls(e2e, 'PUT', '/users/5')[0]?.body as Record<string, unknown>;
    // Status and role hold the edits, and both id lists go back with the user although nobody
    // touched them. The last entry requires the `author_url` key to be absent, not merely empty.
    assert.deepEqual(
      [
        body.user_status_id,
        body.role_id,
        body.role_name,
        body.company_ids,
        body.launch_company_ids,
        'author_url' in body,
      ],
      [2, 25, 'Launch Management', [6, 368], [6], false],
    );
  });

  it('keeps all of 500 keys typed at once into a record field', async () => {
    const list = await openTile(e2e, 'Boat', 'CompaniesBoat');
    await list.getByText('PENNROW SWIFT | HC 1041A').click();
    await e2e.page.getByTestId('screen-BoatScreen').getByTestId('group-1').click();
    const name = e2e.page.getByTestId('screen-EditBoatScreen').getByLabel('BOAT NAME');
    await name.fill('');
    // The keys go to whatever has the focus, so the emptied field is clicked before typing.
    await name.click();
    const word = 'x'.repeat(500);
    assert.deepEqual(await typeAtOnce(e2e.page, word), []);
    // Compares the whole word: a field that redraws with an older value between two keys would
    // come out shorter than 500.
    assert.equal(await name.inputValue(), word);
  });

  it('edits a boat: name, crews in chip order, a date and the company; a refused save keeps the edits', async () => {
    const list = await openTile(e2e, 'Boat', 'CompaniesBoat');
    await list.getByText('PENNROW SWIFT | HC 1041A').click();
    const card = e2e.page.getByTestId('screen-BoatScreen');
    await card.getByText('Rahman | Kumar').waitFor();
    await card.getByTestId('group-1').click();
    const step = e2e.page.getByTestId('screen-EditBoatScreen');
    await step.getByLabel('BOAT NAME').fill('PENNROW SWIFTER');

    // Add Lim, then take Rahman off: the chips decide the order.
    await step.getByLabel('DEFAULT CREW').click();
    const crews = e2e.page.getByTestId('crewCandidates');
    // The crew starts as 201, 203. Adding 204 puts it last, and taking 201 off leaves 203, 204,
    // the order expected in the saved `crews` and `crew_ids`.
    await crews.getByTestId('crew-204').click();
    await e2e.page.getByTestId('removeCrew-201').click();
    await e2e.page.getByTestId('chip-201').waitFor({ state: 'detached' });
    await e2e.page.getByTestId('modalClose').last().click();
    await step.getByText('Kumar | Lim').waitFor();

    // The internal approval date: the 15th of its month, stored as 00:00 in Singapore.
    await step.getByLabel('INTERNAL APPROVAL BY').click();
    await e2e.page.getByTestId('boatDate-day').selectOption('15');
    await e2e.page.getByTestId('dateSave').click();

    await step.getByLabel('COMPANY').click();
    await e2e.page.getByTestId('pick-6').click();
    await step.getByTestId('okButton').click();
    await card.getByText('Tarvik Launch Service').waitFor();

    // Refuses one save only, so the second press of the same button, with nothing typed again,
    // reaches the normal answer.
    e2e.standin.fail({
      method: 'PUT',
      path: '/api/v1/boats/:id',
      status: 422,
      body: {
        message: 'The license number is not valid.',
        errors: { license_number: ['The license number is not valid.'] },
      },
      times: 1,
    });
    await card.getByTestId('saveButton').click();
    // The server's own message, and the card keeps every edit for the next press.
    await e2e.page.getByText('The license number is not valid.').waitFor();
    assert.equal(await e2e.page.getByText(/status code/).count(), 0);
    await card.getByText('PENNROW SWIFTER').waitFor();
    await card.getByText('Kumar | Lim').waitFor();
    await card.getByTestId('saveButton').click();
    await e2e.page.getByTestId('screen-CompaniesBoat').waitFor();
    const saves = calls(e2e, 'PUT', '/boats/301');
    assert.equal(saves.length, 2);
    // The second request is the one that matters: it was built after the refusal, so its fields
    // prove that the edits outlived it.
    const body = saves[1]?.body as Record<string, unknown>;
    const day = Number(body.internal_approval_expire_date);
    // Shifting by eight hours lets the UTC getters read Singapore's clock, whatever zone the test
    // machine is in. Midnight on the 15th there is 16:00 UTC on the 14th; the shift turns it into
    // day 15, 0 hours, 0 minutes.
    const singapore = new Date((day + 8 * 3600) * 1000);
    assert.deepEqual(
      {
        name: body.name,
        crews: (body.crews as { id: number; name: string }[]).map((crew) => [crew.id, crew.name]),
        crew_ids: body.crew_ids,
        operator_ids: body.operator_ids,
        owner: [body.owner_company_id, body.owner_company_name, body.department_id],
        day: [singapore.getUTCDate(), singapore.getUTCHours(), singapore.getUTCMinutes()],
      },
      {
        name: 'PENNROW SWIFTER',
        crews: [
          [203, 'Kumar'],
          [204, 'Lim'],
        ],
        crew_ids: [203, 204],
        operator_ids: [368],
        owner: [6, 'Tarvik Launch Service', null],
        day: [15, 0, 0],
      },
    );
  });

  it('searches the crews and the counter profiles by name', async () => {
    const crews = await openTile(e2e, 'Crew', 'CompaniesCrew');
    await crews.getByText('Rahman Ismail').waitFor();
    await crews.getByPlaceholder('Quick Search').fill('Ravi');
    await crews.getByTestId('searchButton').click();
    await crews.getByText('Rahman Ismail').waitFor({ state: 'detached' });
    await crews.getByText('Ravi Chandran').waitFor();
    assert.equal(
      calls(e2e, 'GET', '/crews').at(-1)?.rawQuery,
      'page=1&limit=20&filter%5Bname%5D=Ravi',
    );
    // Returns to the category screen, where the next tile is, without signing in again.
    await crews.getByLabel('Back').click();

    await e2e.page.getByTestId('tile-Counter Profile').click();
    const counters = e2e.page.getByTestId('screen-CompaniesCounter');
    await counters.getByText('Pennrow Pte Ltd').waitFor();
    await counters.getByPlaceholder('Quick Search').fill('Tarvik');
    await counters.getByTestId('searchButton').click();
    await counters.getByText('Pennrow Pte Ltd').waitFor({ state: 'detached' });
    // Counting is reliable only because the line before waited for the unfiltered row to go.
    assert.equal(await counters.getByTestId('counterRow').count(), 2);
    assert.equal(
      calls(e2e, 'GET', '/m/launch-counter-profiles').at(-1)?.rawQuery,
      'page=1&limit=20&filter%5Bname%5D=Tarvik',
    );
  });
});

describe('records administration in the Zint build', () => {
  const e2e = useE2E({ dist: 'dist-zint' });

  it('shows the Zint boat row, its editor and the Zint crew labels', async () => {
    e2e.standin.state.crews = manyCrews(8);
    const boats = await openTile(e2e, 'Boat', 'CompaniesBoat');
    await boats.getByText('License #:').first().waitFor();
    await boats.getByText('PENNROW SWIFT').first().click();
    await e2e.page.getByTestId('screen-BoatScreen').getByTestId('group-1').click();
    const step = e2e.page.getByTestId('screen-EditBoatScreen');
    await step.getByText('LISENSE NUMBER').waitFor();
    // An absence is worth checking only on a drawn editor, which the wait for its licence label
    // has ensured.
    assert.equal(await step.getByText('VARNOCK APPROVAL BY').count(), 0);
    // Each Back lands where the one before it was pressed: a press there within the window after
    // the screens changed is the second of a double press, which does nothing.
    await step.getByLabel('Back').click();
    await betweenTaps(e2e.page);
    await e2e.page.getByTestId('screen-BoatScreen').getByLabel('Back').click();
    await betweenTaps(e2e.page);
    await boats.getByLabel('Back').click();

    await e2e.page.getByTestId('tile-Crew').click();
    const crews = e2e.page.getByTestId('screen-CompaniesCrew');
    await crews.getByText('Crew 0001').waitFor();
    // `textContent` joins a row's labels without gaps, so the type is cut out between 'Type : '
    // and 'Email:'; 'Type : CaptainEmail:' gives 'Captain'. A row without that pattern gives '?',
    // whereas an empty type stays '', as the fourth row expects.
    const labels = await crews
      .getByTestId('crewRow')
      .evaluateAll((rows) =>
        rows
          .slice(0, 4)
          .map((row) => /Type : (.*?)Email:/.exec(row.textContent ?? '')?.[1]?.trim() ?? '?'),
      );
    assert.deepEqual(labels, ['Captain', 'Engineer', 'Deckhand', '']);
  });
});

describe('records administration in the Fjelm build', () => {
  const e2e = useE2E({ dist: 'dist-fjelm' });

  it('marks the electric boats of the boat list', async () => {
    const boats = await openTile(e2e, 'Boat', 'CompaniesBoat');
    await boats.getByText('FJELM VOLT | HC 3301A').waitFor();
    // Exactly one badge: the mark must not appear on the other boats of the list either.
    assert.equal(await boats.getByTestId('evBadge').count(), 1);
    await boats.getByText('FJELM VOLT | HC 3301A').click();
    await e2e.page.getByTestId('screen-BoatScreen').getByText('ELECTRIC BOAT?').waitFor();
    await e2e.page.getByTestId('screen-BoatScreen').getByText('YES').waitFor();
  });
});
