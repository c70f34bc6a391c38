/** A question the robot knows; `link` puts a web link into the first line of a type 1 answer. */
export interface SeedFaq {
  question: string;
  /**
   * Entries share words: 所得税 stands under both the tax subsidy and the annual settlement, so one
   * keyword does not single out a question.
   */
  keywords: string[];
  /**
   * In this catalogue 0 and 1 are text answers, and a `link` occurs only with 1; 202 has a picture
   * beside its text, and 201 has a card in place of text.
   */
  type: 0 | 1 | 201 | 202;
  /**
   * Empty where `link` or the picture card carries the content.
   */
  answer: string;
  /**
   * The parts read as one sentence, `before` + `text` + `after`, so they must join without a gap
   * or doubled punctuation. The path starts with a slash and names no host.
   */
  link?: { before: string; text: string; path: string; after: string };
  /**
   * Positions in faqCatalog counted from 1: the first entry's [2, 3] means the lost-permit and
   * residence-permit questions.
   */
  related?: number[];
  /** Picture (202) or picture card (201): picture key, and for the card its address, title and description. */
  picture?: { key: string; path?: string; title?: string; description?: string };
  /**
   * The values 1 to 6 are each used once and do not follow the catalogue order: the second entry
   * has 4.
   */
  hot?: number;
}

/**
 * Add new entries at the end. Inserting, moving or removing one shifts the positions that
 * `related` refers to, and those numbers would then point at other questions.
 */
export const faqCatalog: SeedFaq[] = [
  {
    question: '如何换发港澳居民来往内地通行证？',
    keywords: ['通行证', '换发', '换证', '回乡证'],
    type: 1,
    answer: '',
    link: {
      before: '通行证有效期不足六个月时可申请换发，可先通过',
      text: '政务服务预约',
      path: '/online/appointment',
      after: '预约窗口办理时间，再携带旧证和近期照片前往出入境服务窗口办理。',
    },
    related: [2, 3],
    hot: 1,
  },
  {
    question: '通行证遗失了怎么办？',
    keywords: ['通行证', '回乡证', '遗失', '丢失', '丢', '补发'],
    type: 1,
    answer:
      '通行证遗失后请先办理挂失，再携带身份证明文件和近期照片申请补发，一般十个工作日可取证。',
    related: [1],
    hot: 4,
  },
  {
    question: '如何申领港澳台居民居住证？',
    keywords: ['居住证', '申领', '居住'],
    type: 1,
    answer:
      '在内地居住半年以上、有合法稳定就业或连续就读的澳门居民，可携带通行证和住所证明到户政窗口申领居住证。',
    related: [1, 4],
    hot: 2,
  },
  {
    question: '澳门居民如何参加医保？',
    keywords: ['医保', '医疗保险', '参保', '看病'],
    type: 1,
    answer:
      '持居住证的澳门居民可参加城乡居民医保，在每年集中缴费期内通过应用程序或窗口缴费，次月起享受待遇。',
    related: [5],
    hot: 3,
  },
  {
    question: '个人所得税补贴怎么申请？',
    keywords: ['所得税', '补贴', '税负', '个税'],
    type: 1,
    answer: '',
    link: {
      before: '在合作区工作的澳门居民可申请税负差额补贴，随',
      text: '个人所得税年度汇算',
      path: '/online/tax-annual',
      after: '一并申报，每年六月底前提交。',
    },
    related: [6],
    hot: 5,
  },
  {
    question: '个人所得税年度汇算什么时候办理？',
    keywords: ['所得税', '汇算', '年度', '个税'],
    type: 1,
    answer: '个人所得税年度汇算的办理时间为每年三月一日至六月三十日，可通过手机应用程序自行办理。',
    related: [5],
  },
  {
    question: '政务服务中心在哪里？',
    keywords: ['政务服务中心', '地址', '在哪', '位置', '地图'],
    type: 202,
    answer:
      '政务服务中心位于横琴新区环岛东路 3000 号横琴国际商务中心一楼，办公时间为周一至周五 9:00-18:00（法定节假日除外），“跨境通办”窗口可办理澳门居民的各类事项。',
    picture: { key: 'seed-robot-map.png' },
    hot: 6,
  },
  {
    question: '最新的青年创业政策有哪些？',
    keywords: ['创业', '青年', '政策'],
    type: 201,
    answer: '',
    picture: {
      key: 'seed-robot-card.png',
      path: '/online/job-subsidy',
      title: '支持澳门青年创业若干措施',
      description: '场地免租、创业资助与一对一辅导，点击查看详情。',
    },
  },
  {
    question: '如何开办澳资企业？',
    keywords: ['开办', '企业', '公司', '注册', '设立'],
    type: 1,
    answer:
      '澳资企业设立登记可全程网上办理，提交材料齐全的一个工作日内发放营业执照，并可同步办理刻章和银行开户预约。',
    related: [10],
  },
  {
    question: '企业年报怎么填报？',
    keywords: ['年报', '年度报告', '企业', '公示'],
    type: 1,
    answer: '企业应于每年一月一日至六月三十日报送上一年度报告，可通过商事登记系统在线填报并公示。',
    related: [9],
  },
  {
    question: '服务热线是多少？',
    keywords: ['热线', '电话', '联系', '人工'],
    type: 0,
    answer: '服务热线：0756-8888123（工作日 9:00-18:00），您也可以在“我的—意见反馈”中留言。',
  },
  {
    question: '你好',
    keywords: ['你好', '您好', '在吗', 'hello', 'hi'],
    type: 0,
    answer: '您好！我是智能助手Mivra，请问有什么可以帮您？',
  },
];
