import type { SeedArticle } from './articleCatalog';

/** The HTML body of a seed article; `__OSS__` stands for the picture address prefix. */
export function articleBody(article: SeedArticle, pictureKey: string): string {
  const [lead, ...rest] = article.paragraphs;
  return [
    `<p>${lead}</p>`,
    `<p><img src="__OSS__${pictureKey}" alt="${article.name}"/></p>`,
    ...rest.map((text) => `<p>${text}</p>`),
    `<p style="color:#666">来源：${article.source}</p>`,
  ].join('\n');
}
