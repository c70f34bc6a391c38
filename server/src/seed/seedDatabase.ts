/*
 * Puts sample services, articles, search terms, app versions, FAQs and a demo account into a
 * database that has no `seeded` marker yet. The rows and the marker are written in one
 * transaction, so a failed run leaves neither and the next start begins again. Row ids come from
 * positions in the catalogues, and the same ids name the pictures and tie search rows to their
 * content. Pictures are saved before the rows that hold their keys. Once the transaction has
 * committed, the id counters are moved past the ids given here.
 */
import crypto from 'node:crypto';

import { hashPasswordNow } from '../auth/passwordHash';
import type { Db } from '../db/DatabaseSchema';
import { engineOf } from '../db/engineOf';
import type { FileStore } from '../files/FileStore';
import { timeText } from '../http/timeText';
import { stripHtml } from '../search/stripHtml';
import { articleBody } from './articleBody';
import { articleCatalog } from './articleCatalog';
import { articleIcons, groupIcons, maskOf } from './categoryIcons';
import type { IconName } from './iconPaths';
import { drawPicture, type Motif } from './drawPicture';
import { faqCatalog } from './faqCatalog';
import { itemGuide } from './itemGuide';
import { serviceCatalog } from './serviceCatalog';

/**
 * Macau's country code followed by eight digits; the sample opinions below carry the same eight
 * digits as their contact number.
 */
export const DEMO_PHONE = '+85366668888';

/** Hot-search terms offered before anyone has searched, in the order they are listed. */
export const HOT_SEARCH_SAMPLES = [
  '澳人所得税补贴',
  '通行证',
  '医保',
  '居住证',
  '公积金',
  '企业开办',
  '人才补贴',
  '驾驶证',
] as const;

/**
 * Each entry is a pair of RGB colours, start and end. `picture` takes exactly the first two, which
 * the type does not enforce.
 */
const palettes: [number, number, number][][] = [
  [
    [10, 116, 232],
    [74, 178, 255],
  ],
  [
    [16, 163, 127],
    [120, 214, 170],
  ],
  [
    [236, 116, 36],
    [255, 190, 92],
  ],
  [
    [140, 82, 220],
    [206, 156, 255],
  ],
  [
    [220, 60, 90],
    [255, 150, 150],
  ],
  [
    [20, 140, 170],
    [110, 210, 220],
  ],
  [
    [90, 110, 140],
    [170, 190, 215],
  ],
];
/**
 * Six motifs against seven palettes: as both are picked by remainder from the same number, a
 * pairing comes back only after 42 steps.
 */
const motifs: Motif[] = ['circle', 'diamond', 'stripes', 'grid', 'wave', 'ring'];

/**
 * Saves a seed picture: the palette `n` with its motif, or, given an icon, the icon in white on
 * the palette (the service and article cards show what they are about).
 */
export function picture(
  files: FileStore,
  key: string,
  n: number,
  width: number,
  height: number,
  icon?: IconName,
  q?: Db,
): Promise<string> {
  // The remainder lets callers pass any whole number from 0 up: 7 wraps round to the first
  // palette.
  const [from, to] = palettes[n % palettes.length];
  // The icon takes half of the shorter side, so a 240 by 160 group picture gets an 80 pixel mask.
  // Without an icon there is no mask.
  const mask = icon ? maskOf(icon, Math.round(Math.min(width, height) * 0.5)) : undefined;
  return files.save(
    drawPicture({ width, height, from, to, motif: motifs[n % motifs.length], icon: mask }),
    'image/png',
    'png',
    {
      key,
    },
    q,
  );
}

/**
 * Gives a time on the day `days` back, at `hour` o'clock in UTC+8. The minutes come from the day
 * count so that samples do not all share one time: 10 days gives 70 % 60, thus 09:10.
 */
function daysAgo(days: number, hour = 9): string {
  const at = new Date(Date.now() - days * 86400_000);
  // Subtracting 8 turns the UTC+8 hour into UTC, so 9 becomes 01:00. An hour below 8 would go
  // negative and roll back to the day before; the callers here pass 8 to 16.
  at.setUTCHours(hour - 8, (days * 7) % 60, 0, 0);
  // Early in the day "today at ten" is still ahead: no sample may be dated after the seeding.
  return timeText(new Date(Math.min(at.getTime(), Date.now())));
}

/** Fills a new database with the sample content and the demo account, once. */
export async function seedDatabase(db: Db, files: FileStore, demoPassword: string): Promise<void> {
  // Takes the connection as a parameter because the same question is asked twice, first on the
  // plain database and then inside the transaction.
  const isSeeded = async (q: Db) =>
    (await q.selectFrom('meta').select('value').where('key', '=', 'seeded').executeTakeFirst()) !==
    undefined;
  // On an already seeded database this returns without opening a transaction or waiting for the
  // lock.
  if (await isSeeded(db)) return;

  // Carries the outcome out of the transaction callback, whose early return looks the same as a
  // finished run from outside.
  let seededNow = false;
  await db.transaction().execute(async (trx) => {
    // Instances started together on a new database: one seeds, the others find it seeded.
    await engineOf(trx).lockSubjects(trx, ['seed']);
    // The first check may be out of date by the time the lock is granted. Without this second one,
    // an instance that waited would insert the same ids again.
    if (await isSeeded(trx)) return;
    seededNow = true;
    // These fixed pictures have no row of their own here. Passing `trx` hands the file store the
    // same transaction the rows use.
    await picture(files, 'seed-guide-flow.png', 0, 600, 220, undefined, trx);
    await picture(files, 'seed-robot-map.png', 5, 480, 480, undefined, trx);
    await picture(files, 'seed-robot-card.png', 3, 480, 480, undefined, trx);
    await files.save(
      Buffer.from('Lumeport 演示安装包（示例文件）\n'),
      'application/vnd.android.package-archive',
      'apk',
      { key: 'seed-lumeport-android.apk' },
      trx,
    );
    // Keys must equal the item names in the service catalogue character for character. A name that
    // matches nothing raises no error; that item just gets a null `hot_order`.
    const hotNames = new Map<string, number>([
      ['澳人所得税补贴申请', 1],
      ['港澳居民来往内地通行证换发', 2],
      ['城乡居民医保参保缴费', 3],
      ['港澳台居民居住证申领', 4],
      ['澳资企业设立登记', 5],
      ['跨境巴士预约', 6],
      ['住房公积金提取', 7],
      ['公共文化场馆预约', 8],
    ]);
    // Counts on across groups and is not reset: the first group has four items, so the second
    // group starts at 5.
    let itemId = 0;
    for (const [g, group] of serviceCatalog.entries()) {
      const groupId = g + 1;
      await trx
        .insertInto('service_group')
        .values({
          id: groupId,
          type: group.type,
          name: group.name,
          description: group.description,
          icon_key: await picture(
            files,
            `seed-group-${groupId}.png`,
            g,
            240,
            160,
            groupIcons[group.name],
            trx,
          ),
          order_num: g + 1,
        })
        .execute();
      // `i` starts again in each group, so `order_num` ranks items within their group while
      // `itemId` stays unique over the whole table.
      for (const [i, item] of group.items.entries()) {
        itemId += 1;
        // Online items get a short introduction only; the others get a guide built from the group
        // and the item.
        const content = item.online
          ? `<h3>${item.name}</h3><p>${item.description}。本事项为网上办理服务，点击进入后按页面提示填写并提交。</p>`
          : itemGuide(group, item, itemId);
        // The item number also sets the age: item 45 is dated 45 days back at 09:15. `use_type`
        // and `app_path` both follow from `online`, so they cannot disagree.
        await trx
          .insertInto('service_item')
          .values({
            id: itemId,
            services_id: groupId,
            name: item.name,
            description: item.description,
            // An item shows its group's icon and colour.
            icon_key: await picture(
              files,
              `seed-item-${itemId}.png`,
              g,
              300,
              200,
              groupIcons[group.name],
              trx,
            ),
            use_type: item.online ? 1 : 0,
            app_path: item.online ? `/online/${item.online}` : '',
            content,
            plain_text: stripHtml(content),
            hot_order: hotNames.get(item.name) ?? null,
            order_num: i + 1,
            gmt_publish: daysAgo(itemId),
          })
          .execute();
        // The search row takes the item's id as its rowid, which is the only link between the two
        // tables. The description is put in front of the stripped content so its words are indexed
        // too.
        await trx
          .insertInto('service_fts')
          .values({
            rowid: itemId,
            name: item.name,
            body: `${item.description} ${stripHtml(content)}`,
          })
          .execute();
      }
    }

    for (const [a, article] of articleCatalog.entries()) {
      const id = a + 1;
      // Neighbouring articles of one type lie three palettes apart, so seven in a row get seven
      // different colours.
      const key = await picture(
        files,
        `seed-article-${id}.png`,
        a * 3 + article.type,
        240,
        160,
        articleIcons[article.type],
        trx,
      );
      // The picture has to be saved first, because the body is built with its key.
      const content = articleBody(article, key);
      const plain = stripHtml(content);
      // The day runs from 1 to 120 and the hour from 8 to 16. Article index 7 gives 119 + 1 = 120
      // days back at 15:00, index 8 gives 17 days at 16:00. As 17 and 120 share no factor, no day
      // repeats within 120 articles.
      await trx
        .insertInto('article')
        .values({
          id,
          type: article.type,
          name: article.name,
          icon_key: key,
          source: article.source,
          content,
          plain_text: plain,
          // Spread over the last four months, the places and kinds mixed in the lists.
          gmt_publish: daysAgo(((a * 17) % 120) + 1, 8 + (a % 9)),
        })
        .execute();
      await trx
        .insertInto('article_fts')
        .values({ rowid: id, name: article.name, body: plain })
        .execute();
    }

    // Sample terms so the list is useful on a fresh start; they count no searches, so every real search
    // puts its term ahead of them.
    // One time for all: the samples keep their order however long the inserts take.
    const sampledAt = timeText();
    // Count and time are equal on all these rows, so they are inserted one after another in list
    // order.
    for (const term of HOT_SEARCH_SAMPLES)
      await trx
        .insertInto('hot_search')
        .values({ term, count: 0, last_at: sampledAt, sample: 1 })
        .execute();

    const whatsNew =
      '1. 新增澳人所得税补贴在线申请；\n2. 优化搜索与智能推荐；\n3. 修复已知问题，提升稳定性。';
    // `url` holds JSON with a `key`. For platform 0 it must match the key the sample package was
    // saved under above; for platform 1 it is a full web address instead.
    await trx
      .insertInto('app_version')
      .values([
        {
          platform: 0,
          version: 'V1.2.0',
          content: whatsNew,
          url: JSON.stringify({ key: 'seed-lumeport-android.apk' }),
          forced: 0,
        },
        {
          platform: 1,
          version: 'V1.2.0',
          content: whatsNew,
          url: JSON.stringify({ key: 'https://apps.apple.com/mo/app/lumeport/id6400000000' }),
          forced: 0,
        },
      ])
      .execute();

    // The whole catalogue entry is kept as JSON in `content`. Keywords are joined by commas, so
    // one containing a comma could not be told from two.
    for (const [f, faq] of faqCatalog.entries()) {
      await trx
        .insertInto('faq')
        .values({
          id: f + 1,
          question: faq.question,
          keywords: faq.keywords.join(','),
          answer_type: faq.type,
          content: JSON.stringify(faq),
          attachment: null,
          hot_order: faq.hot ?? null,
        })
        .execute();
    }

    await seedDemoAccount(trx, demoPassword);
    // Written last and in the same transaction, so the marker can be seen only together with all
    // the sample rows.
    await trx.insertInto('meta').values({ key: 'seeded', value: timeText() }).execute();
  });
  // An instance that found the work done by another stops here. If the transaction throws, this
  // line is not reached at all.
  if (!seededNow) return;
  // The rows above came with their ids: ids made later follow them.
  const engine = engineOf(db);
  // These are the tables whose ids were set by the loops above. `app_user`, for one, leaves its id
  // to the database and needs no such step.
  for (const table of ['service_group', 'service_item', 'article', 'faq'])
    await engine.followIds(db, table, 'id');
}

/**
 * Runs on the caller's transaction, so an account that fails to insert undoes the catalogue rows
 * as well.
 */
async function seedDemoAccount(db: Db, demoPassword: string): Promise<void> {
  const { hash, salt } = hashPasswordNow(demoPassword);
  // The new id is read back because the messages, opinions and collected entries below all refer
  // to it.
  const { id: userId } = await db
    .insertInto('app_user')
    .values({
      user_code: crypto.randomBytes(8).toString('hex'),
      phone: DEMO_PHONE,
      password_hash: hash,
      password_salt: salt,
      nickname: '澳门街坊',
      email: 'demo@lumeport.example',
      created_at: timeText(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Newest first: the index becomes the age in days, so the welcome message, last of twelve, is
  // eleven days old.
  const pushes = [
    [
      '您的居住证申请已受理',
      '您提交的港澳台居民居住证申请已受理，预计十个工作日内办结，请留意短信通知。',
    ],
    ['医保缴费提醒', '年度城乡居民医保集中缴费期将于本月底结束，请尚未缴费的居民及时办理。'],
    [
      '个人所得税补贴到账通知',
      '您申请的个人所得税税负差额补贴已发放至登记的银行账户，请注意查收。',
    ],
    ['系统维护通知', '本周六凌晨零时至六时系统维护，期间部分网上办事功能暂停使用。'],
    ['跨境巴士时刻调整', '横琴口岸接驳巴士自下周一起增加早高峰班次，欢迎预约乘坐。'],
    ['预约办理成功', '您已成功预约政务服务中心“跨境通办”窗口，请按预约时间携带材料办理。'],
    ['意见反馈已回复', '您提交的意见反馈已有回复，可在“我的意见”中查看。'],
    ['通行证即将到期提醒', '您的港澳居民来往内地通行证将于三个月后到期，可提前申请换发。'],
    ['人才补贴申报开始', '年度人才补贴申报已开始，符合条件的人才可在线提交申请。'],
    ['社区义诊活动邀请', '本周日社区义诊活动在居民服务中心举行，欢迎长者参加。'],
    ['公积金提取已办结', '您的住房公积金提取申请已办结，款项将于三个工作日内到账。'],
    [
      '欢迎使用 Lumeport',
      '感谢您注册 Lumeport，在这里可以办理跨境政务服务、查看资讯并与智能助手交流。',
    ],
  ];
  // The first four messages are unread and the other eight read. Index 0 means today at 10:00, or
  // the present moment if that hour has not come yet.
  await db
    .insertInto('user_push')
    .values(
      pushes.map(([title, content], i) => ({
        user_id: userId,
        title,
        content,
        push_time: daysAgo(i, 10),
        is_read: i >= 4 ? 1 : 0,
      })),
    )
    .execute();

  // All arguments are positional and many are strings, so a swapped pair would still compile.
  // `opinions` is the user's text and `content` the reply.
  const insertOpinion = (
    user_id: number,
    title: string,
    opinions: string,
    tel: string,
    status: number,
    content: string,
    gmt_create: string,
    gmt_reply_time: string,
    is_read: number,
  ) =>
    db
      .insertInto('opinion')
      .values({
        user_id,
        title,
        opinions,
        tel,
        status,
        content,
        gmt_create,
        gmt_reply_time,
        is_read,
      })
      .execute();
  // Status 1 goes with an empty reply and an empty reply time.
  await insertOpinion(
    userId,
    '建议增加夜间办事窗口',
    '工作日下班后来不及办理业务，希望政务服务中心开设夜间窗口。',
    '66668888',
    1,
    '',
    daysAgo(1),
    '',
    0,
  );
  await insertOpinion(
    userId,
    '搜索结果不够准确',
    '搜索“通行证”时希望把换发排在前面。',
    '66668888',
    1,
    '',
    daysAgo(3),
    '',
    0,
  );
  // Status 2 goes with a reply, dated one day after the opinion: 6 days back and 5 days back.
  await insertOpinion(
    userId,
    '医保缴费页面打不开',
    '昨晚八点左右医保缴费页面一直加载中。',
    '66668888',
    2,
    '您好，经核查当晚系统进行了临时维护，现已恢复正常，给您带来不便敬请谅解。',
    daysAgo(6),
    daysAgo(5),
    0,
  );
  // The one replied opinion already marked as read; the other two replies are left unread.
  await insertOpinion(
    userId,
    '希望支持繁体字',
    '家中长者习惯繁体字，希望应用支持繁体显示。',
    '66668888',
    2,
    '您好，应用已支持简体与繁体切换，请在首页右上角点击语言按钮切换。感谢您的建议！',
    daysAgo(12),
    daysAgo(11),
    1,
  );
  await insertOpinion(
    userId,
    '跨境巴士预约咨询',
    '请问跨境巴士可以提前几天预约？',
    '66668888',
    2,
    '您好，跨境巴士可提前七天预约，每个账号每天最多预约四个座位。',
    daysAgo(20),
    daysAgo(19),
    0,
  );

  // `res_id` values are literals, not looked up, so reordering a catalogue changes which row a
  // number such as 45 stands for.
  await db
    .insertInto('collect')
    .values(
      (
        [
          [1, 1, 0, daysAgo(2)],
          [1, 34, 1, daysAgo(4)],
          [0, 1, 0, daysAgo(3)],
          [0, 45, 1, daysAgo(8)],
        ] as const
      ).map(([kind, res_id, is_read, created_at]) => ({
        user_id: userId,
        kind,
        res_id,
        is_read,
        created_at,
      })),
    )
    .execute();
}
