/*
 * Presses real keys on the home page and reads back which element holds the focus and whether its
 * ring can be seen. The first group compares the Tab order with fixed lists and then with the
 * cards found on the page; the second puts the focus on one control, presses Enter or Space and
 * checks the outcome. Every test begins with openHome, because the number of Tab stops depends on
 * the content having arrived.
 */
import { expect, test, type Page } from '@playwright/test';

// Keyboard use in the browser: reading order, a visible focus ring, Enter and Space.

async function openHome(page: Page): Promise<void> {
  await page.goto('/Home');
  await expect(
    page.getByTestId('home-page').locator('[data-testid^="hot-service-"]').first(),
  ).toBeVisible();
}

/**
 * A null testId means either that nothing is focused or that the focused element carries no id; in
 * the first case ring is false as well.
 */
interface Focused {
  testId: string | null;
  ring: boolean;
}

/** The focused element and whether it shows a ring of at least 2 px that is not transparent. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Browsers report the body as the active element when nothing has the focus, so it is treated
    // as no focus at all.
    if (!element || element === document.body) return { testId: null, ring: false };
    const style = getComputedStyle(element);
    // The computed width is text such as "2px", which parseFloat turns into 2; "1.5px" fails. Only
    // the outline is read, so a ring drawn with a shadow or border does not count.
    const ring =
      style.outlineStyle !== 'none' &&
      parseFloat(style.outlineWidth) >= 2 &&
      style.outlineColor !== 'rgba(0, 0, 0, 0)';
    return { testId: element.getAttribute('data-testid'), ring };
  });
}

/**
 * Reads the focus after each press, so entry 0 is the stop after the first press. Keys and reads
 * must alternate, or stops in between would be lost.
 */
async function pressAndRead(page: Page, key: string, times: number): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

test.describe('keyboard on the home page', () => {
  test('Tab goes from the header to the search card in reading order, each with a ring', async ({
    page,
  }) => {
    await openHome(page);
    // Nothing is focused yet, so the scan button has to be the very first stop. The whole list is
    // compared, so one extra stop before the search card shifts the rest and fails the test.
    const seen = await pressAndRead(page, 'Tab', 5);
    expect(seen).toEqual(
      ['home-scan', 'home-messages', 'home-language', 'home-search', 'home-voice'].map(
        (testId) => ({ testId, ring: true }),
      ),
    );
  });

  test('Shift+Tab from the top reaches the tab bar last to first, the centre button first', async ({
    page,
  }) => {
    await openHome(page);
    // Going backwards from a page without focus is expected to start at the last stop, tab-Kefu,
    // and walk back to tab-Home.
    const seen = await pressAndRead(page, 'Shift+Tab', 5);
    expect(seen).toEqual(
      ['tab-Kefu', 'tab-Mine', 'tab-Info', 'tab-Service', 'tab-Home'].map((testId) => ({
        testId,
        ring: true,
      })),
    );
  });

  test('every hot service card and service group is reached by Tab', async ({ page }) => {
    await openHome(page);
    const home = page.getByTestId('home-page');
    // The ids are taken from the page itself, so the test follows whatever cards are served.
    // evaluateAll does not wait: it sees what is drawn at that moment.
    const wanted = await home
      .locator('[data-testid^="hot-service-"], [data-testid^="service-group-"]')
      .evaluateAll((all) => all.map((element) => element.getAttribute('data-testid')));
    await page.getByTestId('home-voice').focus();
    const reached = new Set<string | null>();
    // Four spare presses leave room for other stops among the cards: ten wanted ids give fourteen
    // presses. A set is used, so meeting a stop twice does no harm.
    for (let i = 0; i < wanted.length + 4; i++) {
      await page.keyboard.press('Tab');
      reached.add((await focused(page)).testId);
    }
    // Comparing the missing ids with an empty list makes a failure name the cards that were not
    // reached.
    expect(wanted.filter((testId) => !reached.has(testId))).toEqual([]);
  });
});

test.describe('Enter and Space activate controls', () => {
  // Each row holds a description, the id of the control, the key to press and the check to run
  // afterwards.
  const cases: [string, string, string, (page: Page) => Promise<void>][] = [
    [
      'a tab of the tab bar',
      'tab-Service',
      'Space',
      async (page) => {
        await expect(page.getByTestId('tab-Service')).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByTestId('service-page')).toBeVisible();
      },
    ],
    [
      'a tab of the tab bar',
      'tab-Info',
      'Enter',
      async (page) => {
        await expect(page.getByTestId('tab-Info')).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByTestId('info-page')).toBeVisible();
      },
    ],
    [
      'a segment tab',
      'home-service-tabs-1',
      'Space',
      async (page) => {
        await expect(page.getByTestId('home-service-tabs-1')).toHaveAttribute(
          'aria-selected',
          'true',
        );
        await expect(page.getByTestId('service-section-1')).toBeVisible();
      },
    ],
    [
      'the search card',
      'home-search',
      'Enter',
      async (page) => {
        await expect(page.getByTestId('screen-MostSearch')).toBeVisible();
      },
    ],
    [
      'the language button',
      'home-language',
      'Space',
      async (page) => {
        // Read from a tab and not from the button itself, so the switch has to reach the rest of
        // the page.
        await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-label', '首页');
      },
    ],
  ];

  for (const [what, testId, key, check] of cases) {
    // Two rows share a description, so the key and the id keep the titles distinct; Playwright
    // refuses duplicate titles in a file.
    test(`${key} on ${what} (${testId})`, async ({ page }) => {
      await openHome(page);
      const target = page.getByTestId(testId);
      // Focus is set directly, so a change in the Tab order cannot fail these tests.
      await target.focus();
      await page.keyboard.press(key);
      await check(page);
    });
  }

  test('Enter on a hot service card opens its guide', async ({ page }) => {
    await openHome(page);
    const card = page.getByTestId('home-page').locator('[data-testid^="hot-service-"]').first();
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('event-detail')).toBeVisible();
  });
});
