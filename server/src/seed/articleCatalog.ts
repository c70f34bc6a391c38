/** An information article of the seed content: 0 news, 1 announcements, 2 policies. */
export interface SeedArticle {
  /**
   * Picks the list in `sources` and decides whether the source is prefixed with the place.
   */
  type: 0 | 1 | 2;
  name: string;
  source: string;
  /**
   * Three as built here: the place with the topic's lead, the topic's detail, and a closing.
   * articleBody puts the first above the picture and the others below it.
   */
  paragraphs: string[];
}

/**
 * Text shared by the places that draw the topic. The filled-in title and the place name before the
 * lead keep their articles distinct.
 */
interface Topic {
  /** The title; `{place}` stands for the place it is about. */
  title: string;
  /**
   * Follows the prefix `place消息：` in the first paragraph. A `{place}` written here would stay as
   * it is, since only titles are filled in.
   */
  lead: string;
  /**
   * Becomes the second paragraph unchanged.
   */
  detail: string;
}

/**
 * The order counts: a place's index decides its topics, sources and closings, so moving or
 * inserting one reshuffles the articles of those after it. Eight places with five articles each
 * make the 40 per kind that the test expects.
 */
const places = ['横琴', '珠海', '南沙', '前海', '中山', '江门', '广州', '深圳'];

/**
 * Each title holds `{place}` once, because `replace` with a string pattern fills in only the first
 * occurrence. Keep the number of topics even and at least ten: buildArticles steps by two, and
 * neighbouring places then draw from opposite halves, the even and the odd indexes.
 */
const newsTopics: Topic[] = [
  {
    title: '{place}举办澳门居民专场招聘会',
    lead: '现场提供岗位一千二百余个，涵盖金融、文旅、科技研发等行业。',
    detail: '主办方设置了简历指导和政策咨询台，不少求职者当场与用人单位达成初步意向。',
  },
  {
    title: '跨境办税服务专区在{place}启用',
    lead: '澳门居民可在专区使用繁体界面办理个人所得税业务。',
    detail: '专区配备粤语服务人员，提供预约办理、资料预审和结果邮寄等服务。',
  },
  {
    title: '{place}新增十项“跨境通办”服务',
    lead: '新增事项涵盖社保查询、公积金提取、证明开具等高频业务。',
    detail: '群众可在澳门的合作网点提交申请，材料通过专用通道传递，平均办理时间缩短一半。',
  },
  {
    title: '社区义诊走进{place}街坊',
    lead: '来自澳门与内地的医护人员为社区长者提供免费健康检查。',
    detail: '活动当天共为四百余名居民测量血压血糖，并现场讲解慢性病的日常管理方法。',
  },
  {
    title: '{place}上线澳门居民医保线上缴费',
    lead: '参保居民可通过手机完成缴费，缴费后次月享受待遇。',
    detail: '线上缴费支持澳门元银行卡，缴费记录可随时查询，纸质凭证同步取消。',
  },
  {
    title: '{place}首条跨境公交线路开通',
    lead: '线路连接口岸与主要居住区，高峰期每十分钟一班。',
    detail: '乘客可使用澳门通或手机扫码乘车，首月票价优惠三成。',
  },
  {
    title: '澳门青年创新创业大赛{place}赛区启动',
    lead: '大赛设置科技、文创、服务三个赛道，优胜项目可获落地支持。',
    detail: '报名截止前，组委会将在澳门举办两场项目路演辅导会。',
  },
  {
    title: '{place}长者服务中心扩建完工',
    lead: '新中心增设日间照料、康复训练和文娱活动空间。',
    detail: '中心提供普通话和粤语双语服务，澳门长者可凭身份证件登记使用。',
  },
  {
    title: '{place}公布上半年营商环境报告',
    lead: '新设澳资企业数量同比增长两成，开办时间压缩至一个工作日。',
    detail: '报告显示，企业对政务服务的满意度连续三个季度保持在九成以上。',
  },
  {
    title: '湾区文化周在{place}开幕',
    lead: '粤剧、土生葡人美食和非遗手作集中亮相。',
    detail: '文化周持续七天，市民可通过“Lumeport”应用程序预约场馆参观。',
  },
];

/**
 * These come from offices, so the source gets the place in front: the first article for 横琴 is from
 * 横琴政务服务中心.
 */
const announcementTopics: Topic[] = [
  {
    title: '{place}关于调整政务服务中心办公时间的公告',
    lead: '自下月起，政务服务中心周六上午增设延时服务窗口。',
    detail: '延时窗口可办理证照、社保和税务类常办事项，节假日安排另行通知。',
  },
  {
    title: '关于开展{place}年度人才补贴申报的公告',
    lead: '符合条件的个人和企业可于规定期限内提交申报材料。',
    detail: '申报采用网上办理方式，逾期未提交的视为自动放弃本年度申报。',
  },
  {
    title: '{place}部分自助服务终端暂停服务的公告',
    lead: '因系统升级，部分自助服务终端将暂停服务三天。',
    detail: '暂停期间，相关业务可到人工窗口或通过网上办事大厅办理。',
  },
  {
    title: '{place}第一批跨境通办事项清单',
    lead: '第一批清单共五十项，申请人可就近选择办理地点。',
    detail: '清单将根据办理情况动态调整，最新版本以官方网站公布为准。',
  },
  {
    title: '关于征集{place}民生实事项目意见的公告',
    lead: '欢迎澳门居民通过线上线下渠道提出意见建议。',
    detail: '征集截止后，相关部门将对建议进行梳理，并向社会公布采纳情况。',
  },
  {
    title: '{place}口岸通关时间延长的通告',
    lead: '为方便旅客出行，口岸旅检通道通关时间延长至凌晨一时。',
    detail: '延长时段内，自助通道和人工通道同步开放，请旅客合理安排行程。',
  },
  {
    title: '{place}公共租赁住房配租结果公示',
    lead: '本批次共配租房源三百二十套，公示期为七个工作日。',
    detail: '对公示结果有异议的，可在公示期内以书面形式向住房保障部门反映。',
  },
  {
    title: '关于{place}停车收费标准调整的公告',
    lead: '中心城区路内停车实行分时段计费，夜间收费下调。',
    detail: '新标准自下月一日起执行，停车可通过手机应用程序缴费。',
  },
  {
    title: '{place}职业技能培训补贴名单公示',
    lead: '本期共有八百余人符合补贴条件，其中澳门居民一百余人。',
    detail: '补贴资金将在公示结束后十五个工作日内发放至申请人账户。',
  },
  {
    title: '{place}供水管网维护停水通知',
    lead: '因管网维护，部分片区将于周末暂停供水十二小时。',
    detail: '停水期间将安排送水车到各小区，恢复供水后初期水质可能略有浑浊。',
  },
];

/**
 * Where the leads mean the place they say 当地, as the name is filled in only in the title.
 */
const policyTopics: Topic[] = [
  {
    title: '{place}支持澳门青年创业若干措施',
    lead: '对符合条件的澳门青年创业项目给予场地、资金与辅导支持。',
    detail: '初创企业最高可获三年免租的办公场地，并可申请创业担保贷款贴息。',
  },
  {
    title: '澳门居民在{place}购房资格认定办法',
    lead: '明确澳门居民在当地购买商品住房的资格条件与所需材料。',
    detail: '申请人可通过网上平台查询资格认定结果，无需另行提交纸质证明。',
  },
  {
    title: '{place}促进澳门居民就业补贴实施细则',
    lead: '用人单位招用澳门居民可按规定申领就业补贴。',
    detail: '补贴按月发放，最长不超过三年，单位须为员工依法缴纳社会保险。',
  },
  {
    title: '{place}个人所得税税负差额补贴办法',
    lead: '对在当地工作的澳门居民个人所得税税负超过澳门部分给予补贴。',
    detail: '补贴按纳税年度申报，申请人应在次年规定时间内提交申请。',
  },
  {
    title: '澳门单牌机动车入出{place}管理办法',
    lead: '规范澳门单牌机动车入出的申请条件、期限与管理要求。',
    detail: '车辆须购买内地交通事故责任强制保险，并在有效期内入出。',
  },
  {
    title: '{place}澳门居民子女入学办法',
    lead: '澳门居民子女可按居住地就近入读公办学校。',
    detail: '报名材料包括港澳居民居住证、住房证明及监护人的工作证明。',
  },
  {
    title: '{place}跨境养老服务补贴方案',
    lead: '在当地养老机构入住的澳门长者可申领床位运营补贴。',
    detail: '补贴直接拨付给养老机构，用于降低澳门长者的入住费用。',
  },
  {
    title: '{place}澳资企业研发费用奖励办法',
    lead: '对研发投入达到规定比例的澳资企业给予奖励。',
    detail: '奖励金额按上年度研发投入的一定比例计算，单个企业每年设有上限。',
  },
  {
    title: '{place}人才住房保障实施意见',
    lead: '引进的高层次人才可申请人才公寓或租房补贴。',
    detail: '人才公寓租金按市场价的六成确定，租期最长五年。',
  },
  {
    title: '{place}医疗机构跨境转诊管理规定',
    lead: '规范澳门与当地医疗机构之间的转诊流程与费用结算。',
    detail: '转诊病人的病历资料可在两地医疗机构之间经授权共享。',
  },
];

/**
 * Indexed by article type. Each list needs at least five entries, or the five consecutive picks of
 * one place would repeat a source.
 */
const sources: Record<0 | 1 | 2, string[]> = {
  0: ['澳门日报', '新华社', '南方日报', '合作区新闻中心', '珠海特区报', '羊城晚报', '濠江日报'],
  1: ['政务服务中心', '民生事务局', '人力资源和社会保障局', '商事服务局', '税务局', '住房保障局'],
  2: ['执行委员会', '经济发展局', '金融发展局', '城市规划和建设局', '法律事务局', '教育局'],
};

/** The closing paragraphs, one picked per article so that no two neighbours read alike. */
const closings = [
  '市民可通过“Lumeport”应用程序、政务服务中心窗口或服务热线了解详情。',
  '如有疑问，可拨打服务热线咨询，工作人员将在工作时间内答复。',
  '详细内容可在“Lumeport”应用程序的资讯栏目查阅，相关表格可在线下载。',
  '有关部门表示，将根据实施情况适时评估并优化相关安排。',
];

/**
 * The articles of one kind: each place gets five of the kind's ten topics, rotating from place to
 * place, a source and a closing of its own. Deterministic: the same catalogue every time.
 */
export function buildArticles(type: 0 | 1 | 2, topics: readonly Topic[]): SeedArticle[] {
  const articles: SeedArticle[] = [];
  places.forEach((place, p) => {
    for (let t = 0; t < 5; t += 1) {
      // Place 0 takes topics 0, 2, 4, 6, 8 and place 1 takes 3, 5, 7, 9, 1, so neighbours share
      // none. Place 2 starts at 6 and has the same five as place 0 in another order.
      const topic = topics[(p * 3 + t * 2) % topics.length]!;
      // The index runs on from place to place: for p = 1 and t = 2 it is 7, which gives entry 0 of
      // the seven newspapers but entry 1 of a six-office list.
      const agency = sources[type][(p * 5 + t) % sources[type].length]!;
      // Newspapers keep their own names; offices are named with their place.
      const source = type === 0 ? agency : `${place}${agency}`;
      // The closings of place 0 are 0, 3, 2, 1, 0, and place 1 starts with 1, so the change holds
      // across the border between places too.
      articles.push({
        type,
        name: topic.title.replace('{place}', place),
        source,
        paragraphs: [
          `${place}消息：${topic.lead}`,
          topic.detail,
          closings[(p + t * 3) % closings.length]!,
        ],
      });
    }
  });
  return articles;
}

/**
 * Built once, when the module loads. The type and its topics are passed separately and must match,
 * or articles would get the sources of another kind.
 */
export const articleCatalog: SeedArticle[] = [
  ...buildArticles(0, newsTopics),
  ...buildArticles(1, announcementTopics),
  ...buildArticles(2, policyTopics),
];
