/*
 * Talks to the robot as a signed-in user and checks its answers, the links inside them and the
 * voting. Answers hold their links as text tokens such as [link submit=...], so parts and links
 * take the content apart before anything is compared. The number in type tells what kind of answer
 * came back, and with it the shape of the attachment. Several tests go a step further and follow
 * what an answer offers, by opening its page, asking its questions or sending its vote values
 * back. All tests share one server, so votes are counted against a starting number.
 */
import { faqCatalog } from '../src/seed/faqCatalog';
import { startSignedInServer } from './startSignedInServer';
import type { TestServer } from './startTestServer';

let server: TestServer;
let token: string;
// The parentheses make this an assignment to the two outer variables; the timeout leaves up to a
// minute for the start.
beforeAll(async () => ({ server, token } = await startSignedInServer()), 60_000);
afterAll(() => server.close());

interface Answer {
  type: number;
  content: string;
  /**
   * Left unknown because its shape depends on the type: the tests read an object with a url for
   * 202 and an array of cards for 201.
   */
  attachment?: unknown;
}

/** The parts of an answer the app reads, taken apart by the same token rules. */
function parts(content: string) {
  // The leading space keeps the first piece from being empty: for empty content firstLine is a
  // single space, where it would otherwise be undefined and fail in the second split.
  const work = ` ${content.replace(/↵|\n/g, '')}`;
  // Cuts at the first submit link, then at the first line break: "A<br/>B[link submit=..." gives "
  // A".
  const firstLine = work.split('[link submit').filter(Boolean)[0].split('<br/>').filter(Boolean)[0];
  // The link is looked for in the first line alone, questions and votes in the whole content. A
  // token [link submit="faqvote:useful-3"] adds "useful-3" to votes and is kept out of questions.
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
  // A refused question fails here, at the call, rather than later on missing data.
  expect(reply.body.errCode).toBe(0);
  return reply.body.data as Answer;
};

describe('robot', () => {
  // Entries without a link are filtered out first, which is what lets faq.link! be read in the
  // map.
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
    // Type 0 is the reply to a question the robot does not know, so no question it offers may lead
    // there.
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
    // The dot after the closing token asks for at least one more character on the line, so the
    // link may not be the last thing in it.
    expect(firstLine).toMatch(/\[link url="[^"]+"\][^[]+\[\/link\]./);
    expect(questions.length).toBeGreaterThan(0);
    expect(votes).toHaveLength(2);
    // Vote labels are stripped from question texts by the app, so no question may contain them.
    expect(questions.some((q) => q.includes('有用') || q.includes('没用'))).toBe(false);
  });

  // 11 is a list of question links, 202 a text with a picture, 201 a text with cards, and 0 means
  // that no answer was found.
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
    // Removing the base address leaves the path, which the test server can serve on its own port.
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
    // A list of suggestions is not an answer to judge, so it must come without vote links.
    expect(votes).toEqual([]);
  });

  it('answers in traditional characters for "tc" and understands traditional questions', async () => {
    const answer = await ask('個人所得稅補貼怎麼申請？', 'tc');
    expect(answer.type).toBe(1);
    // Both checks are needed: the first shows the word was converted, the second that no
    // simplified copy of it is left.
    expect(answer.content).toContain('補貼');
    expect(answer.content).not.toContain('补贴');
    const greeting = await server.call('POST', '/app/robot/init', { lang: 'tc' }, token);
    expect((greeting.body.data as Answer).content).toContain('換發');
  });

  it('takes one vote per answer, refusing a second either way; an unknown vote value is refused', async () => {
    const vote = (submitInfo: string) =>
      server.call('POST', '/app/robot/feedback', { submitInfo, lang: 'sc' }, token);
    const votesBefore = server.count('robot_vote');
    // The useful value comes first in the answer and the useless one second; the destructuring
    // relies on that order.
    const [useful, useless] = parts((await ask('如何换发港澳居民来往内地通行证？')).content).votes;
    const first = await vote(useful);
    expect(first.body.errCode).toBe(0);
    // An accepted vote is itself answered with type 0, so here that number does not mean an
    // unknown question.
    expect((first.body.data as Answer).type).toBe(0);
    // Tries the opposite value as well as the same one, since a vote may be neither changed nor
    // repeated.
    for (const again of [useless, useful]) {
      const reply = await vote(again);
      expect(reply.body).toMatchObject({ errCode: 409, errMsg: '您已评价过这条回答' });
    }
    expect(server.count('robot_vote')).toBe(votesBefore + 1);

    // The same question asked again is another answer, with a vote of its own.
    const [, uselessNow] = parts((await ask('如何换发港澳居民来往内地通行证？')).content).votes;
    expect((await vote(uselessNow)).body.errCode).toBe(0);
    expect(server.count('robot_vote')).toBe(votesBefore + 2);

    // Values of the older form name the FAQ entry: one vote per user and entry.
    expect((await vote('faqvote:useful-3')).body.errCode).toBe(0);
    // The value is accepted without its prefix too, and "useless-3" names the same entry 3 as the
    // vote just made, hence 409.
    expect((await vote('useless-3')).body.errCode).toBe(409);
    expect(server.count('robot_vote')).toBe(votesBefore + 3);

    // An entry or answer that does not exist, a value without the expected form and one with text
    // after the number all get 400, and the count below shows that none left a row.
    for (const bad of ['useful-9999', 'useful-a999999', 'hello', 'useful-1; DROP TABLE faq']) {
      expect((await vote(bad)).body.errCode).toBe(400);
    }
    expect(server.count('robot_vote')).toBe(votesBefore + 3);
  });
});

interface Card {
  url: string;
  image: string;
  title: string;
  description: string;
}

describe('robot answers from the catalogue', () => {
  // Unlike the questions in parts, this takes just the links that submit "item:" and a number, and
  // returns their labels.
  const links = (content: string) =>
    [...content.matchAll(/\[link submit="item:\d+"\](.*?)\[\/link\]/g)].map((m) => m[1]);

  // Each row holds the question, the expected item name and a fragment of the card's address. For
  // items with a guide the fragment stops at "id=", as the number is not fixed here.
  it.each([
    ['我想预约跨境巴士', '跨境巴士预约', '/online/bus-booking'],
    ['驾照怎么换', '澳门驾驶证换领内地驾驶证', '/EventDetail?id='],
    ['我想开一家餐厅', '食品经营许可', '/EventDetail?id='],
    ['租房补贴怎么申请', '住房租赁补贴申领', '/EventDetail?id='],
    ['小孩上学要办什么', '港澳子女义务教育入学申请', '/EventDetail?id='],
    ['老人院怎么申请', '养老机构入住申请', '/EventDetail?id='],
    ['公司想请外国员工', '外国人来华工作许可', '/EventDetail?id='],
    ['失业了可以领钱吗', '失业保险金申领', '/EventDetail?id='],
  ])(
    '%p: the card of %p, its guide as link, a text naming it and related items',
    async (question, name, link) => {
      const answer = (await ask(question)) as Answer & { more?: Answer[] };
      expect(answer.type).toBe(201);
      const [card] = answer.attachment as Card[];
      expect(card.title).toBe(name);
      expect(card.description).not.toBe('');
      expect(card.url).toContain(link);
      expect(parts(answer.content).firstLine).toContain(`“${name}”`);
      expect(parts(answer.content).votes).toHaveLength(2);
      const [related] = answer.more ?? [];
      expect(related.type).toBe(11);
      const offered = links(related.content);
      expect(offered.length).toBeGreaterThan(0);
      expect(offered.length).toBeLessThanOrEqual(4);
      // The item already shown on the card must not be offered again as related.
      expect(offered).not.toContain(name);
    },
  );

  it('opens the guide of a card on the item of the card', async () => {
    const [card] = (await ask('驾照怎么换')).attachment as Card[];
    // The number is taken from the card's address and looked up through the API, which shows that
    // card and guide mean the same item.
    const id = /id=(\d+)/.exec(card.url)![1];
    const detail = await server.call('GET', `/app/outer/services/items/${id}`);
    expect((detail.body.data as { name: string }).name).toBe('澳门驾驶证换领内地驾驶证');
  });

  it('answers in the script of the conversation, card and related items too', async () => {
    const answer = (await ask('我想預約跨境巴士', 'tc')) as Answer & { more?: Answer[] };
    const [card] = answer.attachment as Card[];
    expect(card.title).toBe('跨境巴士預約');
    expect(answer.content).toContain('點擊卡片查看辦事指南');
    expect(answer.more?.[0].content).toContain('您可能還想了解');
  });

  it('answers a question about a place with its address and opening hours as text', async () => {
    const answer = await ask('政务服务中心在哪里');
    expect(answer.type).toBe(202);
    // parts has already cut the text at the first <br/>, so a match means that address and hours
    // stand together in the first line.
    expect(parts(answer.content).firstLine).toMatch(/环岛东路.*9:00-18:00/);
  });

  it('still says it has not learnt a question only when nothing is found', async () => {
    const answer = await ask('zzqx无此词');
    // The whole object is compared, so an attachment or related items next to the apology would
    // fail the test.
    expect(answer).toEqual({ type: 0, content: expect.stringContaining('还没有学会') });
  });

  it('answers a lost 回乡证 with the FAQ on a lost permit', async () => {
    const answer = await ask('回乡证丢了怎么办');
    expect(answer.type).toBe(1);
    expect(answer.content).toContain('挂失');
  });
});
