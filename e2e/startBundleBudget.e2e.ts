import { expect, test } from '@playwright/test';

import { webDir } from '../playwright.config';
import { startBundleBudget } from '../scripts/startBundleBudget';
import { sizesOf, webBuildScripts } from '../scripts/webBuildScripts';

// A size check on the build under test, not a timing: the scripts index.html loads at start.
test('the start scripts stay within their budget, compressed both ways', () => {
  const { start } = webBuildScripts(webDir);
  expect(start.length).toBeGreaterThan(0);
  const sizes = sizesOf(start);
  const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
  expect(kb(sizes.gzip), 'start scripts, gzip KB').toBeLessThanOrEqual(startBundleBudget.gzip);
  expect(kb(sizes.brotli), 'start scripts, brotli KB').toBeLessThanOrEqual(
    startBundleBudget.brotli,
  );
});
