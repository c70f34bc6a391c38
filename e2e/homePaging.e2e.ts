import { expect, test, type Page } from '@playwright/test';
import { inTraditional as tc } from './inTraditional';

async function openHome(page: Page): Promise<void> {
  await page.goto('/Home');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test.describe('home page lists in the browser', () => {
  test('service groups and articles past the first page load only as the page scrolls to them', async ({
    page,
  }) => {
    // Page numbers asked for, by list, in the order the browser sent them.
    const asked = { services: [] as number[], news: [] as number[] };
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      const list = pathname.endsWith('/services/getPageList')
        ? asked.services
        : pathname.endsWith('/news/listNews')
          ? asked.news
          : undefined;
      if (!list) return;
      const body = request.postDataJSON() as { pageNum?: number; entity?: { type?: unknown } };
      // The personal groups (type 0) and the news (type [0]) are the lists shown first.
      const type = body.entity?.type;
      if (type === 0 || (Array.isArray(type) && type[0] === 0)) list.push(Number(body.pageNum));
    });
    await openHome(page);
    const section = page.getByTestId('service-section-0');
    const groups = section.locator('[data-testid^="service-group-"]');
    await expect(groups).toHaveCount(10);
    await expect(page.locator('[data-testid^="news-row-"]')).toHaveCount(10);
    // Nothing scrolled yet: one first page each, however long the page is left alone.
    await page.waitForTimeout(1500);
    expect(asked).toEqual({ services: [1], news: [1] });

    // The twelfth personal group comes with the second page once the section's end comes near.
    await page.getByTestId('home-scroll').hover();
    const last = section.getByRole('button', { name: tc('文化旅游') });
    await expect(async () => {
      await page.mouse.wheel(0, 300);
      await expect(last).toBeInViewport({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(groups).toHaveCount(12);
    expect(asked.services).toEqual([1, 2]);

    // The news list asks for its second page at the bottom of the page, and only then.
    await expect(async () => {
      await page.mouse.wheel(0, 300);
      expect(asked.news).toContain(2);
    }).toPass({ timeout: 10_000 });
    await expect.poll(() => page.locator('[data-testid^="news-row-"]').count()).toBeGreaterThan(10);
    expect(asked.news.slice(0, 2)).toEqual([1, 2]);
    // Each page is asked for once, in order.
    expect(asked.news).toEqual(asked.news.map((_, index) => index + 1));
    expect(asked.services).toEqual([1, 2]);
  });
});
