/** An information article of the seed content: 0 news, 1 announcements, 2 policies. */
export interface SeedArticle {
  type: 0 | 1 | 2;
  name: string;
  source: string;
  paragraphs: string[];
}

const places = ['横琴', '珠海', '南沙', '前海', '中山', '江门', '广州', '深圳'];

const newsTopics: [string, string][] = [
  ['举办澳门居民专场招聘会', '现场提供岗位一千二百余个，涵盖金融、文旅、科技研发等行业。'],
  ['启用跨境办税服务专区', '澳门居民可在专区使用繁体界面办理个人所得税业务。'],
  ['新增十项“跨境通办”服务', '新增事项涵盖社保查询、公积金提取、证明开具等高频业务。'],
  ['开展社区义诊进万家活动', '来自澳门与内地的医护人员为社区长者提供免费健康检查。'],
  ['上线澳门居民医保线上缴费', '参保居民可通过手机完成缴费，缴费后次月享受待遇。'],
];
const announcementTopics: [string, string][] = [
  ['关于调整政务服务中心办公时间的公告', '自下月起，政务服务中心周六上午增设延时服务窗口。'],
  ['关于开展年度人才补贴申报的公告', '符合条件的个人和企业可于规定期限内提交申报材料。'],
  ['关于暂停部分自助服务终端的公告', '因系统升级，部分自助服务终端将暂停服务三天。'],
  ['关于公布第一批跨境通办事项清单的公告', '第一批清单共五十项，申请人可就近选择办理地点。'],
  ['关于征集民生实事项目意见的公告', '欢迎澳门居民通过线上线下渠道提出意见建议。'],
];
const policyTopics: [string, string][] = [
  ['支持澳门青年创业若干措施', '对符合条件的澳门青年创业项目给予场地、资金与辅导支持。'],
  ['澳门居民购房资格认定办法', '明确澳门居民在当地购买商品住房的资格条件与所需材料。'],
  ['促进澳门居民就业补贴实施细则', '用人单位招用澳门居民可按规定申领就业补贴。'],
  ['个人所得税税负差额补贴办法', '对在当地工作的澳门居民个人所得税税负超过澳门部分给予补贴。'],
  ['澳门单牌机动车入出管理办法', '规范澳门单牌机动车入出的申请条件、期限与管理要求。'],
];

const sources: Record<0 | 1 | 2, string[]> = {
  0: ['澳门日报', '新华社', '南方日报', '合作区新闻中心', '珠海特区报'],
  1: ['政务服务中心', '民生事务局', '人力资源和社会保障局', '商事服务局', '税务局'],
  2: ['合作区执行委员会', '经济发展局', '金融发展局', '城市规划和建设局', '法律事务局'],
};

function build(type: 0 | 1 | 2, topics: [string, string][]): SeedArticle[] {
  const articles: SeedArticle[] = [];
  places.forEach((place, p) => {
    topics.forEach(([topic, lead], t) => {
      const name = `${place}${topic}`;
      const agency = sources[type][(p + t) % sources[type].length];
      // Newspapers keep their own names; offices are named with their place.
      const source = type === 0 ? agency : `${place}${agency}`;
      articles.push({
        type,
        name,
        source,
        paragraphs: [
          `${place}消息：${lead}`,
          type === 2
            ? `本办法适用于在${place}工作、生活的澳门居民及相关机构，自发布之日起施行，有效期三年。`
            : `据介绍，此项工作是${place}便利澳门居民生活就业的又一项举措，相关负责人表示将持续优化服务流程。`,
          `市民可通过“Lumeport”应用程序、政务服务中心窗口或服务热线了解详情。`,
        ],
      });
    });
  });
  return articles;
}

export const articleCatalog: SeedArticle[] = [
  ...build(0, newsTopics),
  ...build(1, announcementTopics),
  ...build(2, policyTopics),
];
