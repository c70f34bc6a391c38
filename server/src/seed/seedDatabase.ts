import crypto from 'node:crypto';

import { hashPasswordNow } from '../auth/passwordHash';
import type { Db } from '../db/openDatabase';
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
): string {
  const [from, to] = palettes[n % palettes.length];
  const mask = icon ? maskOf(icon, Math.round(Math.min(width, height) * 0.5)) : undefined;
  return files.save(
    drawPicture({ width, height, from, to, motif: motifs[n % motifs.length], icon: mask }),
    'image/png',
    'png',
    {
      key,
    },
  );
}

function daysAgo(days: number, hour = 9): string {
  const at = new Date(Date.now() - days * 86400_000);
  at.setUTCHours(hour - 8, (days * 7) % 60, 0, 0);
  // Early in the day "today at ten" is still ahead: no sample may be dated after the seeding.
  return timeText(new Date(Math.min(at.getTime(), Date.now())));
}

/** Fills a new database with the sample content and the demo account, once. */
export function seedDatabase(db: Db, files: FileStore, demoPassword: string): void {
  if (db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get()) return;

  picture(files, 'seed-guide-flow.png', 0, 600, 220);
  picture(files, 'seed-robot-map.png', 5, 480, 480);
  picture(files, 'seed-robot-card.png', 3, 480, 480);
  files.save(
    Buffer.from('Lumeport 演示安装包（示例文件）\n'),
    'application/vnd.android.package-archive',
    'apk',
    {
      key: 'seed-lumeport-android.apk',
    },
  );

  db.transaction(() => {
    const insertGroup = db.prepare(
      'INSERT INTO service_group (id, type, name, description, icon_key, order_num) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insertItem = db.prepare(
      `INSERT INTO service_item (id, services_id, name, description, icon_key, use_type, app_path, content,
        plain_text, hot_order, order_num, gmt_publish) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertItemFts = db.prepare(
      'INSERT INTO service_fts (rowid, name, body) VALUES (?, ?, ?)',
    );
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
    let itemId = 0;
    serviceCatalog.forEach((group, g) => {
      const groupId = g + 1;
      insertGroup.run(
        groupId,
        group.type,
        group.name,
        group.description,
        picture(files, `seed-group-${groupId}.png`, g, 240, 160, groupIcons[group.name]),
        g + 1,
      );
      group.items.forEach((item, i) => {
        itemId += 1;
        const content = item.online
          ? `<h3>${item.name}</h3><p>${item.description}。本事项为网上办理服务，点击进入后按页面提示填写并提交。</p>`
          : itemGuide(group, item, itemId);
        insertItem.run(
          itemId,
          groupId,
          item.name,
          item.description,
          // An item shows its group's icon and colour.
          picture(files, `seed-item-${itemId}.png`, g, 300, 200, groupIcons[group.name]),
          item.online ? 1 : 0,
          item.online ? `/online/${item.online}` : '',
          content,
          stripHtml(content),
          hotNames.get(item.name) ?? null,
          i + 1,
          daysAgo(itemId),
        );
        insertItemFts.run(itemId, item.name, `${item.description} ${stripHtml(content)}`);
      });
    });

    const insertArticle = db.prepare(
      'INSERT INTO article (id, type, name, icon_key, source, content, plain_text, gmt_publish) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertArticleFts = db.prepare(
      'INSERT INTO article_fts (rowid, name, body) VALUES (?, ?, ?)',
    );
    articleCatalog.forEach((article, a) => {
      const id = a + 1;
      const key = picture(
        files,
        `seed-article-${id}.png`,
        a * 3 + article.type,
        240,
        160,
        articleIcons[article.type],
      );
      const content = articleBody(article, key);
      const plain = stripHtml(content);
      insertArticle.run(
        id,
        article.type,
        article.name,
        key,
        article.source,
        content,
        plain,
        // Spread over the last four months, the places and kinds mixed in the lists.
        daysAgo(((a * 17) % 120) + 1, 8 + (a % 9)),
      );
      insertArticleFts.run(id, article.name, plain);
    });

    // Sample terms so the list is useful on a fresh start; they count no searches, so every real search
    // puts its term ahead of them.
    const insertHot = db.prepare('INSERT INTO hot_search (term, count, last_at) VALUES (?, 0, ?)');
    HOT_SEARCH_SAMPLES.forEach((term) => insertHot.run(term, timeText()));

    const insertVersion = db.prepare(
      'INSERT INTO app_version (platform, version, content, url, forced) VALUES (?, ?, ?, ?, ?)',
    );
    const whatsNew =
      '1. 新增澳人所得税补贴在线申请；\n2. 优化搜索与智能推荐；\n3. 修复已知问题，提升稳定性。';
    insertVersion.run(
      0,
      'V1.2.0',
      whatsNew,
      JSON.stringify({ key: 'seed-lumeport-android.apk' }),
      0,
    );
    insertVersion.run(
      1,
      'V1.2.0',
      whatsNew,
      JSON.stringify({ key: 'https://apps.apple.com/mo/app/lumeport/id6400000000' }),
      0,
    );

    const insertFaq = db.prepare(
      'INSERT INTO faq (id, question, keywords, answer_type, content, attachment, hot_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    faqCatalog.forEach((faq, f) => {
      insertFaq.run(
        f + 1,
        faq.question,
        faq.keywords.join(','),
        faq.type,
        JSON.stringify(faq),
        null,
        faq.hot ?? null,
      );
    });

    seedDemoAccount(db, demoPassword);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(timeText());
  })();
}

function seedDemoAccount(db: Db, demoPassword: string): void {
  const { hash, salt } = hashPasswordNow(demoPassword);
  const userId = Number(
    db
      .prepare(
        `INSERT INTO app_user (user_code, phone, password_hash, password_salt, nickname, email, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        crypto.randomBytes(8).toString('hex'),
        DEMO_PHONE,
        hash,
        salt,
        '澳门街坊',
        'demo@lumeport.example',
        timeText(),
      ).lastInsertRowid,
  );
  const insertPush = db.prepare(
    'INSERT INTO user_push (user_id, title, content, push_time, is_read) VALUES (?, ?, ?, ?, ?)',
  );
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
  pushes.forEach(([title, content], i) =>
    insertPush.run(userId, title, content, daysAgo(i, 10), i >= 4 ? 1 : 0),
  );

  const insertOpinion = db.prepare(
    `INSERT INTO opinion (user_id, title, opinions, tel, status, content, gmt_create, gmt_reply_time, is_read)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insertOpinion.run(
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
  insertOpinion.run(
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
  insertOpinion.run(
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
  insertOpinion.run(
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
  insertOpinion.run(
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

  const insertCollect = db.prepare(
    'INSERT INTO collect (user_id, kind, res_id, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  insertCollect.run(userId, 1, 1, 0, daysAgo(2));
  insertCollect.run(userId, 1, 34, 1, daysAgo(4));
  insertCollect.run(userId, 0, 1, 0, daysAgo(3));
  insertCollect.run(userId, 0, 45, 1, daysAgo(8));
}
