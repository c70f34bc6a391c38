/*
 * Registers one test for each pairing of a script with an entry of the screen table. A test sets
 * the script, signs in if the entry asks for it, passes the welcome page and then lets the entry's
 * own functions lead to the screen and wait for its content. The texts are checked at that point
 * and again after a reload. To cover a new screen, add an entry; the loop at the end needs no
 * change.
 */
import { expect, test, type Page } from '@playwright/test';

import { scripts, useScript } from './a11yScripts';
import { detailHeading } from './openScreens';
import { expectOneScript } from './otherScript';
import { signInThroughApi } from './signInThroughApi';

// Each screen shows one script only, in both scripts: reached by tapping from the start, then
// opened again from its own address after a reload.

interface Screen {
  /**
   * Becomes part of the test's title, so it must differ from the other entries: Playwright rejects
   * duplicate titles.
   */
  name: string;
  /**
   * Signs in through the API before the first page load, so that `reach` can start from the home
   * page in either case.
   */
  signedIn?: boolean;
  /** From the home page, by taps, to the screen. */
  reach: (page: Page) => Promise<void>;
  /** What the screen shows once its content is there (also after the reload). */
  ready: (page: Page) => Promise<void>;
  /** For a screen that has no address of its own: opens it again from the one under it. */
  reopen?: (page: Page) => Promise<void>;
  /** Test ids of texts the user wrote, which stay as written in either script. */
  ownWords?: string[];
}

/**
 * Serves both as the Home entry's `ready` and as the starting point of every test. The news row
 * need only be in the document, while the hot service must be visible.
 */
const homeReady = async (page: Page) => {
  const home = page.getByTestId('home-page');
  await expect(home.locator('[data-testid^="hot-service-"]').first()).toBeVisible();
  await expect(home.locator('[data-testid^="news-row-"]').first()).toBeAttached();
};
const servicePage = (page: Page) => page.getByTestId('service-page');
const tab = async (page: Page, name: string) => {
  await page.getByTestId(`tab-${name}`).click();
};
/**
 * Works from a page that shows the tab bar, and for these entries needs a signed-in user.
 */
const mineMenu = async (page: Page, route: string) => {
  await tab(page, 'Mine');
  await page.getByTestId(`mine-menu-${route}`).click();
};
/**
 * Expects the login page to be open already. It is the last part of `reach` and also the whole of
 * `reopen`, so it must not navigate by itself.
 */
const wrongPassword = async (page: Page) => {
  const login = page.getByTestId('login-page');
  await login.getByTestId('login-open-signin').click();
  const sheet = login.getByTestId('bottom-sheet');
  await sheet.getByTestId('phone-cell-input').fill('13912345678');
  await sheet.getByTestId('password-input').fill('Wrong2026pass');
  await sheet.getByTestId('account-submit').click();
  // Waits for the refusal, so that its text is on the page when the scripts are compared.
  await expect(sheet.getByTestId('account-form-message')).not.toBeEmpty();
};

const screens: Screen[] = [
  { name: 'Home', reach: async () => undefined, ready: homeReady },
  {
    name: 'service tab',
    reach: (page) => tab(page, 'Service'),
    ready: async (page) => {
      await expect(
        servicePage(page).locator('[data-testid^="service-group-"]').first(),
      ).toBeVisible();
    },
  },
  {
    name: 'item list',
    reach: async (page) => {
      await tab(page, 'Service');
      await servicePage(page).locator('[data-testid^="service-group-"]').first().click();
    },
    ready: async (page) => {
      await expect(page.locator('[data-testid^="event-item-"]').first()).toBeVisible();
    },
  },
  {
    name: 'item guide',
    reach: async (page) => {
      await page.getByTestId('home-page').locator('[data-testid^="hot-service-"]').first().click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('event-detail')).toBeVisible();
      await detailHeading(page);
    },
  },
  {
    name: 'information tab',
    reach: (page) => tab(page, 'Info'),
    ready: async (page) => {
      // Scoped to this tab's page, because the home page has rows with the same test id prefix.
      const rows = page.getByTestId('tab-page-Info').locator('[data-testid^="news-row-"]');
      await expect(rows.first()).toBeVisible();
    },
  },
  {
    name: 'article',
    reach: async (page) => {
      await tab(page, 'Info');
      await page.getByTestId('tab-page-Info').locator('[data-testid^="news-row-"]').first().click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('info-detail')).toBeVisible();
      await detailHeading(page);
    },
  },
  {
    name: 'search results',
    reach: async (page) => {
      await page.getByTestId('home-search').click();
      // Typed in simplified characters whichever script is under test; the marks in the results
      // are then checked for the script being shown.
      await page.getByTestId('search-input').fill('补贴');
      await page.getByTestId('search-input').press('Enter');
      await page.getByTestId('search-all-1').click();
    },
    ready: async (page) => {
      await expect(page.getByTestId('search-page')).toBeVisible();
      const marks = page.getByTestId('search-page').getByTestId('search-mark');
      // Hidden marks may come first in the document, so the visible ones are filtered out before
      // taking the first.
      await expect(marks.filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    name: 'online-service page',
    reach: async (page) => {
      await tab(page, 'Service');
      // Counting starts at 0, so this is the second tab.
      await servicePage(page).getByRole('tab').nth(1).click();
      await servicePage(page).locator('[data-testid^="service-group-"]').first().click();
      await page.locator('[data-testid^="event-item-"]').first().click();
    },
    // The web page overlay has no address: the item list under it reopens it.
    reopen: async (page) => {
      await page.locator('[data-testid^="event-item-"]').first().click();
    },
    ready: async (page) => {
      // The title lies inside the overlay's frame, whose text expectOneScript reads as well, so
      // the embedded page must keep to the script too.
      const frame = page.frameLocator('[data-testid="webview-frame"]');
      await expect(frame.getByTestId('online-title')).toBeVisible();
    },
  },
  {
    name: 'Mine',
    signedIn: true,
    reach: (page) => tab(page, 'Mine'),
    ready: async (page) => {
      await expect(page.getByTestId('mine-user-name')).not.toBeEmpty();
    },
    ownWords: ['mine-user-name'],
  },
  {
    name: 'messages',
    signedIn: true,
    reach: (page) => mineMenu(page, 'MyNewsPage'),
    ready: async (page) => {
      await expect(page.locator('[data-testid^="news-item-"]').first()).toBeVisible();
    },
  },
  {
    name: 'feedback',
    signedIn: true,
    reach: (page) => mineMenu(page, 'MyOpinionPage'),
    ready: async (page) => {
      await expect(page.getByTestId('opinion-submit')).toBeVisible();
    },
  },
  {
    name: 'chat',
    signedIn: true,
    reach: (page) => tab(page, 'Kefu'),
    ready: async (page) => {
      await expect(page.getByTestId('chat-msg-init').last()).toBeVisible();
      await expect(page.getByTestId('chat-hot-question').first()).toBeVisible();
    },
  },
  {
    name: 'sign-in with a wrong password',
    reach: async (page) => {
      await tab(page, 'Mine');
      await page.getByTestId('mine-user-header').click();
      await wrongPassword(page);
    },
    // The login page is enough here, since wrongPassword has already waited for the message both
    // after the taps and after the reload.
    ready: async (page) => {
      await expect(page.getByTestId('login-page')).toBeVisible();
    },
    // The sheet closes with the reload: the wrong password is typed again.
    reopen: wrongPassword,
  },
];

for (const script of scripts) {
  test.describe(`the ${script.pack} script`, () => {
    for (const screen of screens) {
      test(`${screen.name}: by tapping, then from its address after a reload`, async ({ page }) => {
        // Script and sign-in are set before the first goto, so that the first page drawn already
        // has them.
        await useScript(page, script);
        if (screen.signedIn) await signInThroughApi(page);
        await page.goto('/');
        await page.getByTestId('welcome-skip').click();
        // The `reach` functions tap on the home page straight away, so its content has to be there
        // first.
        await homeReady(page);
        await screen.reach(page);
        await screen.ready(page);
        await expectOneScript(page, script, screen.ownWords);

        await page.reload();
        // Most entries have no `reopen`: the address alone must bring their screen back, with no
        // welcome page to skip this time.
        await screen.reopen?.(page);
        await screen.ready(page);
        // Without `ownWords` the default is an empty list and nothing is cut from the text; for
        // Mine the user's name is taken out first.
        await expectOneScript(page, script, screen.ownWords);
      });
    }
  });
}
