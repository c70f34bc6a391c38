import type { SeedArticle } from './articleCatalog';

/** The HTML body of a seed article; `__OSS__` stands for the picture address prefix. */
export function articleBody(article: SeedArticle, pictureKey: string): string {
  const [lead, ...rest] = article.paragraphs;
  return [
    `<p>${lead}</p>`,
    `<p><img src="__OSS__${pictureKey}" alt="${article.name}"/></p>`,
    // The source is shown once, in the page's header line.
    ...rest.map((text) => `<p>${text}</p>`),
  ].join('\n');
}
