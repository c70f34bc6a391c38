import { expect, test, type Page } from '@playwright/test';

import { scripts, useScript } from './a11yScripts';
import { openHome, openInfoTab, openItemGuide, openItemList, openServiceTab } from './openScreens';
import { signInThroughApi } from './signInThroughApi';

// 200 % browser zoom on a 390 × 844 phone: the page is laid out in half the CSS pixels, each
// drawn twice as large.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

interface TextProblem {
  text: string;
  problem: string;
}

/**
 * Every visible text on the page: cut off (its box is narrower or shorter than its text, without
 * an ellipsis), or lying over another text. The page itself must not scroll sideways; sideways
 * scrollers of cards are allowed to.
 */
function textProblems(page: Page): Promise<TextProblem[]> {
  return page.evaluate(() => {
    const problems: { text: string; problem: string }[] = [];
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (element) => {
        if (!element.textContent?.trim()) return false;
        if (getComputedStyle(element).fontFamily.includes('iconfont')) return false;
        // A text squeezed to no width at all is still a text that must be read.
        return element.checkVisibility();
      },
    );
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    for (const element of texts) {
      const style = getComputedStyle(element);
      const clamp = style.getPropertyValue('-webkit-line-clamp');
      const ellipsis = style.textOverflow === 'ellipsis' || (clamp !== '' && clamp !== 'none');
      const text = element.textContent ?? '';
      // Its own box too small for its text, where no ellipsis says that text was left out.
      if (!ellipsis && element.scrollWidth > element.clientWidth + 1) {
        problems.push({ text, problem: 'cut off at the side' });
      }
      if (!ellipsis && element.scrollHeight > element.clientHeight + 1) {
        problems.push({ text, problem: 'cut off at the bottom' });
      }
      // Or its box reaching out of a box that clips it, up to the nearest scroller of that
      // direction (whose content can be scrolled to), or out of the screen.
      const box = element.getBoundingClientRect();
      let sideways = true;
      let downwards = true;
      for (
        let node = element.parentElement;
        node && (sideways || downwards);
        node = node.parentElement
      ) {
        const around = getComputedStyle(node);
        const frame = node.getBoundingClientRect();
        if (sideways && scrolls(around.overflowX)) sideways = false;
        if (downwards && scrolls(around.overflowY)) downwards = false;
        if (
          sideways &&
          around.overflowX !== 'visible' &&
          (box.left < frame.left - 1 || box.right > frame.right + 1)
        ) {
          problems.push({ text, problem: 'cut off at the side by its box' });
          sideways = false;
        }
        if (
          downwards &&
          around.overflowY !== 'visible' &&
          (box.top < frame.top - 1 || box.bottom > frame.bottom + 1)
        ) {
          problems.push({ text, problem: 'cut off at the bottom by its box' });
          downwards = false;
        }
      }
      if (sideways && (box.left < -1 || box.right > window.innerWidth + 1)) {
        problems.push({ text, problem: 'beyond the screen' });
      }
      // A truncated text keeps its whole wording for screen readers, but must still show at
      // least a character before its ellipsis.
      if (ellipsis && element.clientWidth < 2 * parseFloat(style.fontSize)) {
        problems.push({ text, problem: 'truncated to nothing' });
      }
    }
    // Texts of one layer must not cover each other. Bars laid over a scrolling page (the tab
    // bar, a fixed header) are layers of their own: the page's text scrolls under them.
    const layerOf = (element: HTMLElement): Element | null => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        const position = getComputedStyle(node).position;
        if (position === 'absolute' || position === 'fixed') return node;
      }
      return null;
    };
    const leaves = texts.filter(
      (element) => !texts.some((other) => other !== element && element.contains(other)),
    );
    // The part of a text a user can see: its box cut to every box around it that clips, so that
    // rows scrolled out of a list do not count as lying under the bar below it.
    const visibleBox = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      let { left, top, right, bottom } = box;
      for (let node = element.parentElement; node; node = node.parentElement) {
        const around = getComputedStyle(node);
        if (around.overflowX === 'visible' && around.overflowY === 'visible') continue;
        const frame = node.getBoundingClientRect();
        left = Math.max(left, frame.left);
        top = Math.max(top, frame.top);
        right = Math.min(right, frame.right);
        bottom = Math.min(bottom, frame.bottom);
      }
      return { left, top, right, bottom };
    };
    const boxes = leaves.map((element) => ({
      element,
      box: visibleBox(element),
      layer: layerOf(element),
    }));
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        if (boxes[i].layer !== boxes[j].layer) continue;
        const a = boxes[i].box;
        const b = boxes[j].box;
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (width > 2 && height > 2) {
          problems.push({
            text: `${boxes[i].element.textContent} / ${boxes[j].element.textContent}`,
            problem: 'overlaps',
          });
        }
      }
    }
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1)
      problems.push({ text: '', problem: 'page scrolls sideways' });
    return problems;
  });
}

const screens: [string, (page: Page) => Promise<void>][] = [
  ['Home tab', openHome],
  ['Service tab', openServiceTab],
  ['Info tab', openInfoTab],
  ['service item list', openItemList],
  ['service item guide', openItemGuide],
  [
    'Mine tab',
    async (page) => {
      await page.goto('/Home');
      await page.getByTestId('tab-Mine').click();
      await expect(page.getByTestId('mine-page').getByTestId('mine-user-name')).not.toHaveText('');
    },
  ],
  [
    'sign-up sheet',
    async (page) => {
      await page.goto('/Login');
      await page.getByTestId('login-open-signup').click();
      await expect(page.getByTestId('bottom-sheet').getByTestId('account-submit')).toBeVisible();
    },
  ],
  [
    'personal information',
    async (page) => {
      await signInThroughApi(page);
      await page.goto('/PersionalInfoPage');
      await expect(page.getByTestId('info-row-name-value')).not.toHaveText('');
    },
  ],
  [
    'assistant with an answer',
    async (page) => {
      await signInThroughApi(page);
      await page.goto('/Home');
      await page.getByTestId('tab-Kefu').click();
      const greeting = page.getByTestId('chat-msg-init').last();
      await greeting.getByTestId('chat-suggestion').first().click();
      await expect(page.getByTestId('chat-msg-eval').last()).toBeVisible();
    },
  ],
  [
    'search page',
    async (page) => {
      await page.goto('/MostSearch');
      await expect(page.getByTestId('search-input')).toBeVisible();
      await expect(page.getByTestId('search-hot-0')).toBeVisible();
    },
  ],
  [
    'search results',
    async (page) => {
      await page.goto('/MostSearch?keyWord=补贴');
      await expect(page.getByTestId('search-group-0')).toBeVisible();
    },
  ],
  [
    'settings',
    async (page) => {
      await page.goto('/SystemSetupPage');
      await expect(page.getByTestId('setup-about')).toBeVisible();
    },
  ],
];

for (const script of scripts) {
  test.describe(`text at 200 % zoom, ${script.pack}`, () => {
    test.beforeEach(async ({ page }) => useScript(page, script));

    for (const [name, open] of screens) {
      test(`${name}: no text cut off or overlapping`, async ({ page }) => {
        await open(page);
        expect(await textProblems(page)).toEqual([]);
      });
    }
  });
}
