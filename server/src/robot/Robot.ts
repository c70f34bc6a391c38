import type { Db } from '../db/DatabaseSchema';
import { timeText } from '../http/timeText';
import type { SeedFaq } from '../seed/faqCatalog';
import { asSimplified, inScript, type RobotLang } from './chineseScript';
import type { RobotAnswer } from './RobotAnswer';
import { robotMarkup } from './robotMarkup';

interface Faq extends SeedFaq {
  id: number;
}

const GREETING = '您好，我是智能助手Mivra，很高兴为您服务！';
const UNKNOWN =
  '抱歉，我还没有学会回答这个问题。您可以换个说法，或拨打服务热线 0756-8888123 咨询人工客服。';

function normalize(text: string): string {
  return asSimplified(text)
    .toLowerCase()
    .replace(/[\s\p{P}\p{S}]+/gu, '');
}

/** The assistant robot: answers from the FAQ table in the markup the app reads. */
export class Robot {
  constructor(
    private readonly db: Db,
    /** Turns a stored path ("/online/…") or picture key into an address the app can open. */
    private readonly urls: { web: (path: string) => string; picture: (key: string) => string },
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

  async reply(question: string, lang: RobotLang): Promise<RobotAnswer> {
    const faqs = await this.faqs();
    const asked = normalize(question);
    const exact = faqs.find((faq) => normalize(faq.question) === asked);
    if (exact) return this.answer(exact, faqs, lang);
    const scored = faqs
      .map((faq) => ({
        faq,
        score: faq.keywords.filter((word) => asked.includes(normalize(word))).length,
      }))
      .filter((entry) => entry.score > 0)
      .sort((a, b) => b.score - a.score);
    if (scored.length === 0) return { type: 0, content: inScript(UNKNOWN, lang) };
    const best = scored.filter((entry) => entry.score === scored[0].score);
    if (best.length === 1) return this.answer(best[0].faq, faqs, lang);
    const links = best
      .slice(0, 5)
      .map((entry) => robotMarkup.question(entry.faq.id, entry.faq.question))
      .join('');
    return {
      type: 11,
      content: inScript(`您是不是想问以下问题：${robotMarkup.lineBreak}${links}`, lang),
    };
  }

  /** Records a vote given as the value of a vote link; undefined when the value names no answer. */
  async vote(
    submitInfo: string,
    userId: number,
    lang: RobotLang,
  ): Promise<RobotAnswer | undefined> {
    const match = /^(?:faqvote:)?(useful|useless)-([1-9][0-9]{0,9})$/.exec(submitInfo.trim());
    if (!match) return undefined;
    const faqId = Number(match[2]);
    const faq = await this.db
      .selectFrom('faq')
      .select('id')
      .where('id', '=', faqId)
      .executeTakeFirst();
    if (!faq) return undefined;
    const useful = match[1] === 'useful';
    await this.db
      .insertInto('robot_vote')
      .values({ user_id: userId, faq_id: faqId, useful: useful ? 1 : 0, created_at: timeText() })
      .execute();
    const text = useful
      ? '感谢您的肯定，我们会继续努力！'
      : '很抱歉没能帮到您。您可以换个说法再问我，或通过“意见反馈”告诉我们您的需求。';
    return { type: 0, content: inScript(text, lang) };
  }

  private answer(faq: Faq, faqs: Faq[], lang: RobotLang): RobotAnswer {
    const { lineBreak } = robotMarkup;
    const votes = robotMarkup.votes(faq.id);
    switch (faq.type) {
      case 0:
        return { type: 0, content: inScript(faq.answer, lang) };
      case 202:
        return {
          type: 202,
          content: inScript(`${faq.question}${lineBreak}${votes}`, lang),
          attachment: { url: this.urls.picture(faq.picture?.key ?? '') },
        };
      case 201:
        return {
          type: 201,
          content: inScript(votes, lang),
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
