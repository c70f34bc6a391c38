import fs from 'node:fs';
import path from 'node:path';

function findUnder(dir: string, pattern: RegExp): string | undefined {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    const found = entry.isDirectory() ? findUnder(full, pattern) : pattern.test(full) && full;
    if (found) return found;
  }
  return undefined;
}

/**
 * Lets the browser fetch what the first screen needs while the script still loads: the icon font
 * and the launch picture of the build's default script (the picture the welcome page shows when no
 * language is stored), which is also drawn at once as the page's launch screen. Changes
 * index.html once, however often it runs; gives the preloaded addresses.
 */
export function addStartPreloads(webDir: string, launchPicture: string): string[] {
  const indexFile = path.join(webDir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  const assets = path.join(webDir, 'assets');
  const address = (file: string) => `/${path.relative(webDir, file).split(path.sep).join('/')}`;
  const font = findUnder(assets, /[/\\]iconfont\.[0-9a-f]{32}\.ttf$/);
  const picture = findUnder(assets, new RegExp(`[/\\\\]${launchPicture}\\.[0-9a-f]{32}\\.png$`));
  const links = [
    font && `<link rel="preload" href="${address(font)}" as="font" type="font/ttf" crossorigin>`,
    picture && `<link rel="preload" href="${address(picture)}" as="image">`,
  ].filter((link): link is string => typeof link === 'string' && !html.includes(link));
  // The browser's launch screen, as a phone host shows one before the app's code runs: the
  // picture fills the page until the app draws its first screen in its place.
  const launchScreen =
    picture &&
    `<img src="${address(picture)}" alt="" data-testid="launch-screen" style="position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover">`;
  if (launchScreen && !html.includes(launchScreen)) {
    html = html.replace('<div id="root"></div>', `<div id="root">${launchScreen}</div>`);
    fs.writeFileSync(indexFile, html);
  }
  if (links.length > 0) {
    html = html.replace(/([ \t]*)<\/head>/, (_head, indent: string) =>
      [...links.map((link) => `${indent}  ${link}`), `${indent}</head>`].join('\n'),
    );
    fs.writeFileSync(indexFile, html);
  }
  return [font, picture].filter((file): file is string => file !== undefined).map(address);
}
