import type { Db } from '../db/DatabaseSchema';
import { timeText } from '../http/timeText';
import type { RankedSearch } from '../search/RankedSearch';
import type { SeedFaq } from '../seed/faqCatalog';
import { catalogueAnswer, RELATED_ITEMS, type CatalogueItem } from './catalogueAnswer';
import { asSimplified, inScript, type RobotLang } from './chineseScript';
import type { RobotAnswer } from './RobotAnswer';
import { robotMarkup } from './robotMarkup';

interface Faq extends SeedFaq {
  id: number;
}

/** What a vote comes to: the robot's reply, a refusal of a second vote, or no answer it names. */
export type VoteOutcome = { answer: RobotAnswer } | 'voted' | undefined;

const GREETING = '您好，我是智能助手Mivra，很高兴为您服务！';
const UNKNOWN =
  '抱歉，我还没有学会回答这个问题。您可以换个说法，或拨打服务热线 0756-8888123 咨询人工客服。';
const THANKS = '感谢您的肯定，我们会继续努力！';
const SORRY = '很抱歉没能帮到您。您可以换个说法再问我，或通过“意见反馈”告诉我们您的需求。';

function normalize(text: string): string {
  return asSimplified(text)
    .toLowerCase()
    .replace(/[\s\p{P}\p{S}]+/gu, '');
}

// A keyword this long names its subject by itself (通行证, 居住证, 政务服务中心); a shorter one
// (补贴, 企业) also turns up in questions about other services.
const TELLING_KEYWORD = 3;

/**
 * The assistant robot: answers from the FAQ table in the markup the app reads, and where no
 * question of the table fits, from the catalogue through the service search.
 */
export class Robot {
  constructor(
    private readonly db: Db,
    /** Turns a stored path ("/online/…") or picture key into an address the app can open. */
    private readonly urls: { web: (path: string) => string; picture: (key: string) => string },
    private readonly services: RankedSearch,
  ) {}

  private async faqs(): Promise<Faq[]> {
    const rows = await this.db.selectFrom('faq').select(['id', 'content']).orderBy('id').execute();
    return rows.map((row) => ({ ...(JSON.parse(row.content) as SeedFaq), id: row.id }));
  }

  async greeting(lang: RobotLang): Promise<RobotAnswer> {
    const links = (await this.faqs())
      .filter((faq) => faq.type !== 0)
      .map((faq) => robotMarkup.question(faq.id, faq.question))
      .join('');
    return {
      type: 1,
      content: inScript(`${GREETING}${robotMarkup.lineBreak}您可以这样问我：${links}`, lang),
    };
  }

  async hotQuestions(lang: RobotLang): Promise<string[]> {
    const rows = await this.db
      .selectFrom('faq')
      .select('question')
      .where('hot_order', 'is not', null)
      .orderBy('hot_order')
      .execute();
    return rows.map((row) => inScript(row.question, lang));
  }

  /**
   * The answer to `question` asked by user `userId`: the FAQ entry it names; else the catalogue's
   * best item as a card with related items; the text that the robot has not learnt it only when
   * neither finds anything. Each answer with votes is recorded, so that it takes one vote.
   */
  async reply(question: string, lang: RobotLang, userId: number): Promise<RobotAnswer> {
    const faqs = await this.faqs();
    const asked = normalize(question);
    const exact = faqs.find((faq) => normalize(faq.question) === asked);
    if (exact) return this.answer(exact, faqs, lang, userId);
    const scored = faqs
      .map((faq) => {
        const words = faq.keywords.filter((word) => asked.includes(normalize(word)));
        return {
          faq,
          score: words.length,
          telling: words.some((w) => [...w].length >= TELLING_KEYWORD),
        };
      })
      .filter((entry) => entry.score > 0)
      .sort((a, b) => b.score - a.score);
    const best = scored.filter((entry) => entry.score === scored[0]?.score);
    const sure = best.length > 0 && (best[0].score >= 2 || best.some((entry) => entry.telling));
    if (sure && best.length === 1) return this.answer(best[0].faq, faqs, lang, userId);
    if (sure)
      return this.choices(
        best.map((entry) => entry.faq),
        lang,
      );
    const found = await this.fromCatalogue(question, lang, userId, best.length === 0);
    if (found) return found;
    if (best.length === 1) return this.answer(best[0].faq, faqs, lang, userId);
    if (best.length > 1)
      return this.choices(
        best.map((entry) => entry.faq),
        lang,
      );
    return { type: 0, content: inScript(UNKNOWN, lang) };
  }

  private choices(faqs: Faq[], lang: RobotLang): RobotAnswer {
    const links = faqs
      .slice(0, 5)
      .map((faq) => robotMarkup.question(faq.id, faq.question))
      .join('');
    return {
      type: 11,
      content: inScript(`您是不是想问以下问题：${robotMarkup.lineBreak}${links}`, lang),
    };
  }

  /**
   * The catalogue's answer: its best item as a card and up to four more; undefined when none, and,
   * unless `anyMatch`, when the best item's name and summary hold less than half of the question
   * (the guides share their wording: "服务热线" is in every one).
   */
  private async fromCatalogue(
    question: string,
    lang: RobotLang,
    userId: number,
    anyMatch: boolean,
  ): Promise<RobotAnswer | undefined> {
    const found = (await this.services.ids(question)).slice(0, 1 + RELATED_ITEMS);
    if (found.length === 0) return undefined;
    // Related: the further hits, then the best item's neighbours in its group.
    const ids = [...found];
    if (ids.length < 1 + RELATED_ITEMS) {
      const neighbours = await this.db
        .selectFrom('service_item')
        .select('id')
        .where('services_id', '=', (eb) =>
          eb.selectFrom('service_item').select('services_id').where('id', '=', found[0]),
        )
        .orderBy('order_num')
        .orderBy('id')
        .limit(1 + RELATED_ITEMS * 2)
        .execute();
      for (const { id } of neighbours) {
        if (ids.length >= 1 + RELATED_ITEMS) break;
        if (!ids.includes(Number(id))) ids.push(Number(id));
      }
    }
    const rows = await this.db
      .selectFrom('service_item as i')
      .innerJoin('service_group as g', 'g.id', 'i.services_id')
      .select([
        'i.id as id',
        'i.name as name',
        'i.description as description',
        'i.use_type as use_type',
        'i.app_path as app_path',
        'i.icon_key as icon_key',
        'g.name as groupName',
        'g.description as groupDescription',
      ])
      .where('i.id', 'in', ids)
      .execute();
    const top = rows.find((one) => Number(one.id) === ids[0]);
    const texts = top
      ? [top.name, top.description, top.groupName, top.groupDescription].map((text) =>
          text.toLowerCase(),
        )
      : [];
    const holds = (forms: string[]) =>
      forms.some((form) => texts.some((text) => text.includes(form)));
    // Every word of the question in the item's name or summary (or its group's), whole or in parts.
    // The words of the question the item's name or summary (or its group's) holds, whole or in
    // parts, make up more than half of it.
    const words = this.services.query(question).words;
    const length = (word: string) => [...word].length;
    const held = words
      .filter((word) => holds(word.forms) || (word.parts.length > 0 && word.parts.every(holds)))
      .reduce((sum, word) => sum + length(word.word), 0);
    const named = held * 2 > words.reduce((sum, word) => sum + length(word.word), 0);
    if (!named && !anyMatch) return undefined;
    const items = ids.flatMap((id) => {
      const row = rows.find((one) => Number(one.id) === id);
      if (!row) return [];
      const item: CatalogueItem = {
        id,
        name: row.name,
        description: row.description,
        // A guide opens on the item's own page of the app; an online service at its address.
        link:
          row.use_type === 1 && row.app_path !== ''
            ? this.urls.web(row.app_path)
            : this.urls.web(`/EventDetail?id=${id}`),
        image: this.urls.picture(row.icon_key),
      };
      return [item];
    });
    if (items.length === 0) return undefined;
    const answerId = await this.given(userId, { itemId: items[0].id });
    const answer = catalogueAnswer(items[0], items.slice(1), robotMarkup.votes(answerId));
    return this.translated(answer, lang);
  }

  /** An answer in the script of the conversation, the texts of its card and further answers too. */
  private translated(answer: RobotAnswer, lang: RobotLang): RobotAnswer {
    const attachment = Array.isArray(answer.attachment)
      ? answer.attachment.map((card) => ({
          ...card,
          title: inScript(card.title, lang),
          description: inScript(card.description, lang),
        }))
      : answer.attachment;
    return {
      ...answer,
      content: inScript(answer.content, lang),
      ...(attachment === undefined ? {} : { attachment }),
      ...(answer.more ? { more: answer.more.map((one) => this.translated(one, lang)) } : {}),
    };
  }

  /** Records an answer given to a user; its id goes into the answer's vote values. */
  private async given(userId: number, about: { faqId?: number; itemId?: number }): Promise<number> {
    const row = await this.db
      .insertInto('robot_answer')
      .values({
        user_id: userId,
        faq_id: about.faqId ?? null,
        item_id: about.itemId ?? null,
        vote: null,
        created_at: timeText(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(row.id);
  }

  /**
   * Records a vote given as the value of a vote link ("useful-a<answer id>"): one per answer, a
   * second one (either way) is refused. Values of the older form ("useful-<FAQ id>") name the FAQ
   * entry, and take one vote per user and entry.
   */
  async vote(submitInfo: string, userId: number, lang: RobotLang): Promise<VoteOutcome> {
    const match = /^(?:faqvote:)?(useful|useless)-(a?)([1-9][0-9]{0,9})$/.exec(submitInfo.trim());
    if (!match) return undefined;
    const useful = match[1] === 'useful';
    const id = Number(match[3]);
    let faqId: number | null;
    if (match[2] === 'a') {
      const updated = await this.db
        .updateTable('robot_answer')
        .set({ vote: useful ? 1 : 0 })
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .where('vote', 'is', null)
        .executeTakeFirst();
      const given = await this.db
        .selectFrom('robot_answer')
        .select(['faq_id', 'vote'])
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      if (!given) return undefined;
      if (Number(updated.numUpdatedRows) === 0) return 'voted';
      faqId = given.faq_id;
    } else {
      const faq = await this.db
        .selectFrom('faq')
        .select('id')
        .where('id', '=', id)
        .executeTakeFirst();
      if (!faq) return undefined;
      const earlier = await this.db
        .selectFrom('robot_vote')
        .select('id')
        .where('user_id', '=', userId)
        .where('faq_id', '=', id)
        .executeTakeFirst();
      if (earlier) return 'voted';
      faqId = id;
    }
    if (faqId !== null) {
      await this.db
        .insertInto('robot_vote')
        .values({ user_id: userId, faq_id: faqId, useful: useful ? 1 : 0, created_at: timeText() })
        .execute();
    }
    return { answer: { type: 0, content: inScript(useful ? THANKS : SORRY, lang) } };
  }

  private async answer(
    faq: Faq,
    faqs: Faq[],
    lang: RobotLang,
    userId: number,
  ): Promise<RobotAnswer> {
    const { lineBreak } = robotMarkup;
    if (faq.type === 0) return { type: 0, content: inScript(faq.answer, lang) };
    const votes = robotMarkup.votes(await this.given(userId, { faqId: faq.id }));
    switch (faq.type) {
      case 202:
        // The picture comes with its text: what it shows (a place's address and hours) as words.
        return {
          type: 202,
          content: inScript(`${faq.answer || faq.question}${lineBreak}${votes}`, lang),
          attachment: { url: this.urls.picture(faq.picture?.key ?? '') },
        };
      case 201:
        return {
          type: 201,
          content: inScript(`${faq.answer}${faq.answer ? lineBreak : ''}${votes}`, lang),
          attachment: [
            {
              url: this.urls.web(faq.picture?.path ?? '/'),
              image: this.urls.picture(faq.picture?.key ?? ''),
              title: inScript(faq.picture?.title ?? '', lang),
              description: inScript(faq.picture?.description ?? '', lang),
            },
          ],
        };
      case 1: {
        const firstLine = faq.link
          ? `${faq.link.before}${robotMarkup.web(this.urls.web(faq.link.path), faq.link.text)}${faq.link.after}`
          : faq.answer;
        const related = (faq.related ?? [])
          .map((id) => faqs.find((other) => other.id === id))
          .filter((other): other is Faq => other !== undefined)
          .map((other) => robotMarkup.question(other.id, other.question))
          .join('');
        const relatedLine = related ? `${lineBreak}您可能还想了解：${related}` : '';
        return {
          type: 1,
          content: inScript(`${firstLine}${relatedLine}${lineBreak}${votes}`, lang),
        };
      }
    }
  }
}
