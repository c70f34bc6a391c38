/*
 * Checks the built catalogue for its size per kind, for distinct titles and bodies, and for
 * variety between consecutive places.
 */
import { articleCatalog } from './articleCatalog';

describe('seeded articles', () => {
  it('forty of each kind, no two titles or bodies alike', () => {
    for (const type of [0, 1, 2] as const) {
      expect(articleCatalog.filter((article) => article.type === type)).toHaveLength(40);
    }
    expect(new Set(articleCatalog.map((article) => article.name)).size).toBe(120);
    expect(new Set(articleCatalog.map((article) => article.paragraphs.join())).size).toBe(120);
  });

  it('neighbouring places read differently: no place repeats the previous one’s topics', () => {
    const news = articleCatalog.filter((article) => article.type === 0);
    // Relies on the news standing five to a place, in place order. Paragraph 1 is the topic's
    // detail, which carries no place name, so a repeated topic would compare equal.
    const topicsOf = (place: number) =>
      news.slice(place * 5, place * 5 + 5).map((article) => article.paragraphs[1]);
    for (let place = 1; place < 8; place += 1) {
      expect(topicsOf(place)).not.toEqual(topicsOf(place - 1));
    }
    expect(new Set(news.map((article) => article.source)).size).toBeGreaterThan(5);
  });
});
