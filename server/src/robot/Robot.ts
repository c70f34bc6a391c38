import type { Db } from '../db/openDatabase';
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

  private faqs(): Faq[] {
    const rows = this.db.prepare('SELECT id, content FROM faq ORDER BY id').all() as {
      id: number;
      content: string;
    }[];
    return rows.map((row) => ({ ...(JSON.parse(row.content) as SeedFaq), id: row.id }));
  }

  greeting(lang: RobotLang): RobotAnswer {
    const links = this.faqs()
      .filter((faq) => faq.type !== 0)
      .map((faq) => robotMarkup.question(faq.id, faq.question))
      .join('');
    return {
      type: 1,
      content: inScript(`${GREETING}${robotMarkup.lineBreak}您可以这样问我：${links}`, lang),
    };
  }

  hotQuestions(lang: RobotLang): string[] {
    const rows = this.db
      .prepare('SELECT question FROM faq WHERE hot_order IS NOT NULL ORDER BY hot_order')
      .all() as { question: string }[];
    return rows.map((row) => inScript(row.question, lang));
  }

  reply(question: string, lang: RobotLang): RobotAnswer {
    const faqs = this.faqs();
    const asked = normalize(question);
    const exact = faqs.find((faq) => normalize(faq.question) === asked);
    if (exact) return this.answer(exact, lang);
    const scored = faqs
      .map((faq) => ({
        faq,
        score: faq.keywords.filter((word) => asked.includes(normalize(word))).length,
      }))
      .filter((entry) => entry.score > 0)
      .sort((a, b) => b.score - a.score);
    if (scored.length === 0) return { type: 0, content: inScript(UNKNOWN, lang) };
    const best = scored.filter((entry) => entry.score === scored[0].score);
    if (best.length === 1) return this.answer(best[0].faq, lang);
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
  vote(submitInfo: string, userId: number, lang: RobotLang): RobotAnswer | undefined {
    const match = /^(?:faqvote:)?(useful|useless)-([1-9][0-9]{0,9})$/.exec(submitInfo.trim());
    if (!match) return undefined;
    const faqId = Number(match[2]);
    if (!this.db.prepare('SELECT 1 FROM faq WHERE id = ?').get(faqId)) return undefined;
    const useful = match[1] === 'useful';
    this.db
      .prepare('INSERT INTO robot_vote (user_id, faq_id, useful, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, faqId, useful ? 1 : 0, timeText());
    const text = useful
      ? '感谢您的肯定，我们会继续努力！'
      : '很抱歉没能帮到您。您可以换个说法再问我，或通过“意见反馈”告诉我们您的需求。';
    return { type: 0, content: inScript(text, lang) };
  }

  private answer(faq: Faq, lang: RobotLang): RobotAnswer {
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
        const faqs = this.faqs();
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
