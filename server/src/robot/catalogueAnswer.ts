import type { RobotAnswer } from './RobotAnswer';
import { robotMarkup } from './robotMarkup';

/** A service item as the robot shows it. */
export interface CatalogueItem {
  id: number;
  name: string;
  description: string;
  /** The address of the item's guide (or of its online service). */
  link: string;
  /** The item's picture address; may be empty. */
  image: string;
}

/** Most related items offered after the best one. */
export const RELATED_ITEMS = 4;

function itemQuestion(item: CatalogueItem): string {
  return `[link submit="item:${item.id}"]${item.name}[/link]`;
}

/**
 * The robot's answer from the catalogue: the best item as a card (its name, summary and guide),
 * a text naming it with the vote pair, and, as a further answer, up to four related items to ask
 * about. Texts are simplified; the caller puts them in the conversation's script.
 */
export function catalogueAnswer(
  best: CatalogueItem,
  related: readonly CatalogueItem[],
  votes: string,
): RobotAnswer {
  const { lineBreak } = robotMarkup;
  const others = related.filter((item) => item.id !== best.id).slice(0, RELATED_ITEMS);
  const answer: RobotAnswer = {
    type: 201,
    content: `为您找到“${best.name}”：${best.description}。点击卡片查看办事指南。${lineBreak}${votes}`,
    attachment: [
      { url: best.link, image: best.image, title: best.name, description: best.description },
    ],
  };
  if (others.length === 0) return answer;
  return {
    ...answer,
    more: [
      { type: 11, content: `您可能还想了解：${lineBreak}${others.map(itemQuestion).join('')}` },
    ],
  };
}
