/*
 * Checks the robot's catalogue answer as a whole object, with its card, text, vote markup and
 * follow-up links, and the case with nothing further to offer.
 */
import { catalogueAnswer, type CatalogueItem } from './catalogueAnswer';

const item = (id: number, name: string): CatalogueItem => ({
  id,
  name,
  description: `${name}说明`,
  link: `https://lumeport.example/guide/${id}`,
  image: `https://lumeport.example/oss/${id}.png`,
});

describe('catalogueAnswer', () => {
  it('shows the best item as a card with a text naming it, and up to four others to ask about', () => {
    // Six candidates, one sharing id 2 with the best item: dropping it leaves 1, 3, 4, 5, 6, and
    // the limit of four then cuts 6.
    const related = [1, 2, 3, 4, 5, 6].map((id) => item(id, `事项${id}`));
    const answer = catalogueAnswer(item(2, '跨境巴士预约'), related, '[votes]');
    expect(answer).toEqual({
      type: 201,
      content: '为您找到“跨境巴士预约”：跨境巴士预约说明。点击卡片查看办事指南。<br/>[votes]',
      attachment: [
        {
          url: 'https://lumeport.example/guide/2',
          image: 'https://lumeport.example/oss/2.png',
          title: '跨境巴士预约',
          description: '跨境巴士预约说明',
        },
      ],
      more: [
        {
          type: 11,
          // The best item is not offered again.
          content:
            '您可能还想了解：<br/>[link submit="item:1"]事项1[/link][link submit="item:3"]事项3[/link][link submit="item:4"]事项4[/link][link submit="item:5"]事项5[/link]',
        },
      ],
    });
  });

  it('has no further answer when nothing else was found', () => {
    // The only related item is the best one itself, so filtering empties the list and `more` is
    // left out.
    expect(catalogueAnswer(item(2, '甲'), [item(2, '甲')], '').more).toBeUndefined();
  });
});
