import { highlight } from './highlight';

describe('highlight', () => {
  it.each([
    ['澳门护照办理', ['护照'], '澳门<em>护照</em>办理'],
    ['护照办理护照', ['护照'], '<em>护照</em>办理<em>护照</em>'],
    // The longer term wins where both start.
    ['护照办理指南', ['护照', '护照办理'], '<em>护照办理</em>指南'],
    ['Lumeport app', ['APP'], 'Lumeport <em>app</em>'],
    ['a.b a*b', ['a.b'], '<em>a.b</em> a*b'],
    ['<b>x</b> & y', ['x'], '&lt;b&gt;<em>x</em>&lt;/b&gt; &amp; y'],
    // Terms are found in the text itself, never inside the entities that escaping it makes.
    ['A & B', ['amp'], 'A &amp; B'],
    ['a < b > c', ['lt', 'gt'], 'a &lt; b &gt; c'],
    ['Tom & Jerry', ['&'], 'Tom <em>&amp;</em> Jerry'],
    ['x<y', ['x<y'], '<em>x&lt;y</em>'],
    ['Sample & Co', ['amp'], 'S<em>amp</em>le &amp; Co'],
    ['&amp; as typed', ['amp'], '&amp;<em>amp</em>; as typed'],
    ['a<b', ['<'], 'a<em>&lt;</em>b'],
    ['无匹配', ['护照'], '无匹配'],
    ['无词', [], '无词'],
  ])('marks %p for %p', (text, terms, expected) => {
    expect(highlight(text, terms)).toBe(expected);
  });
});
