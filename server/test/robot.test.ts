import { faqCatalog } from '../src/seed/faqCatalog';
import { startSignedInServer } from './startSignedInServer';
import type { TestServer } from './startTestServer';

let server: TestServer;
let token: string;
beforeAll(async () => ({ server, token } = await startSignedInServer()), 60_000);
afterAll(() => server.close());

interface Answer {
  type: number;
  content: string;
  attachment?: unknown;
}

/** The parts of an answer the app reads, taken apart by the same token rules. */
function parts(content: string) {
  const work = ` ${content.replace(/↵|\n/g, '')}`;
  const firstLine = work.split('[link submit').filter(Boolean)[0].split('<br/>').filter(Boolean)[0];
  return {
    firstLine,
    link: /url="(.*?)"\]/.exec(firstLine)?.[1],
    questions: [...work.matchAll(/\[link submit=[^\]]*\](.*?)\[\/link\]/g)]
      .filter((m) => !m[0].includes('faqvote'))
      .map((m) => m[1]),
    votes: [...work.matchAll(/\[link submit="faqvote:(.*?)"\]/g)].map((m) => m[1]),
  };
}

const ask = async (question: string, lang = 'sc') => {
  const reply = await server.call('POST', '/app/robot/getReply', { question, lang }, token);
  expect(reply.body.errCode).toBe(0);
  return reply.body.data as Answer;
};

describe('robot', () => {
  it.each(faqCatalog.filter((faq) => faq.link).map((faq) => [faq.question, faq.link!.text]))(
    'the link of the answer to %s opens the page it names (%s)',
    async (question, text) => {
      const link = /\[link url="([^"]+)"\]([^[]*)\[\/link\]/.exec(
        parts((await ask(question)).content).firstLine,
      );
      expect(link?.[2]).toBe(text);
      const page = await server.fetch(new URL(link![1]).pathname);
      expect(page.status).toBe(200);
      expect(/<title>(.*?)<\/title>/.exec(await page.text())?.[1]).toBe(text);
    },
  );

  it('greets with type 1 and question links that it can answer', async () => {
    const reply = await server.call('POST', '/app/robot/init', { lang: 'sc' }, token);
    const greeting = reply.body.data as Answer;
    expect(greeting.type).toBe(1);
    const { questions, firstLine } = parts(greeting.content);
    expect(firstLine).toContain('Mivra');
    expect(questions.length).toBeGreaterThanOrEqual(4);
    for (const question of questions) expect((await ask(question)).type).not.toBe(0);
  });

  it('lists hot questions as texts', async () => {
    const reply = await server.call('POST', '/app/robot/hotQuestion', { lang: 'sc' }, token);
    expect((reply.body.data as string[]).length).toBeGreaterThan(2);
  });

  it('answers with a web link in the first line, related questions and a vote pair (type 1)', async () => {
    const answer = await ask('如何换发港澳居民来往内地通行证？');
    expect(answer.type).toBe(1);
    const { link, questions, votes, firstLine } = parts(answer.content);
    expect(link).toMatch(/^http:\/\/127\.0\.0\.1:8080\/online\//);
    expect(firstLine).toMatch(/\[link url="[^"]+"\][^[]+\[\/link\]./);
    expect(questions.length).toBeGreaterThan(0);
    expect(votes).toHaveLength(2);
    // Vote labels are stripped from question texts by the app, so no question may contain them.
    expect(questions.some((q) => q.includes('有用') || q.includes('没用'))).toBe(false);
  });

  it.each([
    ['通行证', 11],
    ['所得税', 11],
    ['政务服务中心在哪里？', 202],
    ['青年创业政策', 201],
    ['服务热线', 0],
    ['火星移民签证', 0],
  ])('answers %p with type %i', async (question, type) => {
    expect((await ask(question)).type).toBe(type);
  });

  it('gives pictures an address on this server', async () => {
    const picture = await ask('政务服务中心在哪里？');
    const url = (picture.attachment as { url: string }).url;
    const served = await server.fetch(url.replace('http://127.0.0.1:8080', ''));
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(parts(picture.content).votes).toHaveLength(2);

    const card = await ask('最新的青年创业政策有哪些？');
    const [first] = card.attachment as {
      url: string;
      image: string;
      title: string;
      description: string;
    }[];
    expect(first.title).not.toBe('');
    expect(first.description).not.toBe('');
    expect(first.image).toContain('/manager/oss/get?key=');
    expect(first.url).toContain('/online/');
  });

  it('offers suggestions of type 11 as question links only', async () => {
    const answer = await ask('通行证');
    const { questions, votes } = parts(answer.content);
    expect(questions.length).toBeGreaterThan(1);
    expect(votes).toEqual([]);
  });

  it('answers in traditional characters for "tc" and understands traditional questions', async () => {
    const answer = await ask('個人所得稅補貼怎麼申請？', 'tc');
    expect(answer.type).toBe(1);
    expect(answer.content).toContain('補貼');
    expect(answer.content).not.toContain('补贴');
    const greeting = await server.call('POST', '/app/robot/init', { lang: 'tc' }, token);
    expect((greeting.body.data as Answer).content).toContain('換發');
  });

  it('records a vote and answers it; an unknown vote value is refused', async () => {
    const { votes } = parts((await ask('如何换发港澳居民来往内地通行证？')).content);
    const votesBefore = server.count('robot_vote');
    for (const value of votes) {
      const reply = await server.call(
        'POST',
        '/app/robot/feedback',
        { submitInfo: value, lang: 'sc' },
        token,
      );
      expect(reply.body.errCode).toBe(0);
      expect((reply.body.data as Answer).type).toBe(0);
    }
    const withPrefix = await server.call(
      'POST',
      '/app/robot/feedback',
      { submitInfo: `faqvote:${votes[0]}`, lang: 'sc' },
      token,
    );
    expect(withPrefix.body.errCode).toBe(0);
    expect(server.count('robot_vote')).toBe(votesBefore + 3);
    for (const bad of ['useful-9999', 'hello', 'useful-1; DROP TABLE faq']) {
      const reply = await server.call('POST', '/app/robot/feedback', { submitInfo: bad }, token);
      expect(reply.body.errCode).toBe(400);
    }
    expect(server.count('robot_vote')).toBe(votesBefore + 3);
  });
});
