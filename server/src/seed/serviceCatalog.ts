/** A service item of the seed catalogue; `online` items are online services with a sample page. */
export interface SeedItem {
  /**
   * Stored as the item's title and as the name in its search row. The hot list in `seedDatabase`
   * finds items by this exact text, so renaming a listed item here without changing it there
   * quietly takes the item off that list.
   */
  name: string;
  /**
   * For online items this text is placed straight into an HTML paragraph and followed by a full
   * stop and a fixed sentence. It therefore carries no closing punctuation of its own, and a
   * character such as < would be read as markup.
   */
  description: string;
  /**
   * The last part of the page path: `bus-booking` becomes `/online/bus-booking`, with `use_type`
   * 1. When it is left out, the item gets `use_type` 0, an empty path and a written guide. The
   * test is for truthiness, so an empty string counts as left out. Each value occurs once in the
   * catalogue.
   */
  online?: string;
}

/**
 * A group has no id field, because its place in the array decides that. Only type, name and
 * description go into the group's own row; department and materials travel with the group object
 * to `itemGuide`.
 */
export interface SeedGroup {
  /**
   * Copied unchanged into the group row. The catalogue lists the twelve groups of type 0 first and
   * then the eleven of type 1, so the group ids are split the same way: 1 to 12 and 13 to 23.
   */
  type: 0 | 1;
  /**
   * Also the key by which `groupIcons` is searched, for the group's picture and for those of all
   * its items. If a renamed group finds no icon there, `picture` still works but draws without
   * one.
   */
  name: string;
  /**
   * Shown for the group only. `seedDatabase` writes search rows for items and not for groups, so
   * this text gets no search entry of its own.
   */
  description: string;
  /**
   * Does not reach online items: their content is made from the item's name and description alone.
   */
  department: string;
  /**
   * One list for the whole group; a single item cannot have its own. The length is not fixed: most
   * groups name three papers, while culture and market supervision name two.
   */
  materials: string[];
  /**
   * The order matters twice: it gives `order_num`, from 1 within the group, and the running item
   * id. A fifth item added to the first group would move the first residence permit item from id 5
   * to 6, and every later item with it.
   */
  items: SeedItem[];
}

/**
 * Position drives nearly everything derived from this list. The thirteenth group has index 12, so
 * it gets id 13, the picture key `seed-group-13.png`, palette 12 % 7 = 5 and motif 12 % 6 = 0. The
 * twelve groups before it hold 44 items, so its first item is number 45. Adding a group at the end
 * leaves the existing numbers alone, while inserting one earlier shifts them. Because seeding runs
 * once, an edit here shows only in databases seeded afterwards.
 */
export const serviceCatalog: SeedGroup[] = [
  {
    type: 0,
    name: '出入境证件',
    description: '通行证、签注及出入境记录查询',
    department: '出入境管理部门',
    materials: ['港澳居民来往内地通行证', '澳门永久性居民身份证', '近期免冠彩色照片'],
    items: [
      { name: '港澳居民来往内地通行证换发', description: '有效期不足六个月或证件损毁时换发' },
      { name: '通行证遗失补发', description: '证件遗失后申请补发新证' },
      { name: '出入境记录查询', description: '查询本人近五年出入境记录', online: 'entry-record' },
      { name: '临时入境机动车登记', description: '澳门单牌车辆临时入境登记' },
    ],
  },
  {
    type: 0,
    name: '居住登记',
    description: '居住证、居住登记与地址变更',
    department: '公安户政部门',
    materials: ['港澳居民来往内地通行证', '住所证明或租赁合同', '澳门身份证明文件'],
    items: [
      { name: '港澳台居民居住证申领', description: '在内地居住半年以上可申领' },
      { name: '居住证信息变更', description: '住址、联系方式变更登记' },
      {
        name: '境外人员住宿登记',
        description: '入住非酒店场所二十四小时内登记',
        online: 'stay-register',
      },
    ],
  },
  {
    type: 0,
    name: '社会保障',
    description: '养老、失业、工伤等社会保险',
    department: '人力资源和社会保障部门',
    materials: ['港澳台居民居住证', '银行结算账户', '劳动合同（在职人员）'],
    items: [
      { name: '城乡居民养老保险参保登记', description: '澳门居民在内地参加养老保险' },
      {
        name: '社会保险个人权益记录查询',
        description: '查询缴费记录与个人账户',
        online: 'social-record',
      },
      { name: '失业保险金申领', description: '符合条件的失业人员申领' },
      { name: '工伤认定申请', description: '职工因工受伤后的认定申请' },
    ],
  },
  {
    type: 0,
    name: '医疗健康',
    description: '医保参保、就医结算与健康服务',
    department: '医疗保障部门',
    materials: ['港澳台居民居住证', '社会保障卡', '医疗费用票据'],
    items: [
      { name: '城乡居民医保参保缴费', description: '每年集中缴费期内办理', online: 'medical-pay' },
      { name: '异地就医备案', description: '跨市就医直接结算备案' },
      { name: '门诊特定病种待遇认定', description: '慢性病门诊报销资格认定' },
      { name: '家庭医生签约', description: '社区卫生服务中心签约服务' },
    ],
  },
  {
    type: 0,
    name: '教育培训',
    description: '子女入学、学历认证与职业培训',
    department: '教育部门',
    materials: ['学生出生证明', '监护人身份证明', '居住证明'],
    items: [
      { name: '港澳子女义务教育入学申请', description: '小学、初中学位申请' },
      { name: '境外学历学位认证', description: '澳门及境外学历认证' },
      { name: '职业技能培训补贴申领', description: '参加培训后申领补贴' },
      { name: '普通话水平测试报名', description: '每月开放报名' },
    ],
  },
  {
    type: 0,
    name: '就业创业',
    description: '求职登记、创业扶持与人才服务',
    department: '就业服务部门',
    materials: ['身份证明文件', '学历证明', '个人简历'],
    items: [
      { name: '就业登记', description: '在内地就业的港澳居民登记' },
      { name: '澳门青年实习岗位申请', description: '合作区企业实习计划' },
      { name: '创业担保贷款申请', description: '个人创业最高五十万元' },
      { name: '求职创业补贴申领', description: '毕业年度内求职补贴', online: 'job-subsidy' },
    ],
  },
  {
    type: 0,
    name: '住房保障',
    description: '公积金、人才住房与租赁补贴',
    department: '住房和城乡建设部门',
    materials: ['身份证明文件', '婚姻状况证明', '收入证明'],
    items: [
      { name: '住房公积金缴存登记', description: '港澳居民可自愿缴存' },
      { name: '住房公积金提取', description: '购房、租房等情形提取' },
      { name: '人才住房申请', description: '合作区人才住房配租' },
      { name: '住房租赁补贴申领', description: '符合条件的新就业人员' },
    ],
  },
  {
    type: 0,
    name: '交通出行',
    description: '驾驶证、车辆与跨境交通',
    department: '交通运输部门',
    materials: ['澳门驾驶执照', '体检证明', '身份证明文件'],
    items: [
      { name: '澳门驾驶证换领内地驾驶证', description: '免考科目换证' },
      { name: '跨境巴士预约', description: '横琴口岸接驳巴士预约', online: 'bus-booking' },
      { name: '交通违法处理', description: '查询与处理交通违法记录' },
      { name: '机动车检验预约', description: '年度检验网上预约' },
    ],
  },
  {
    type: 0,
    name: '婚姻生育',
    description: '婚姻登记、生育登记与母婴服务',
    department: '民政部门',
    materials: ['双方身份证明文件', '无婚姻登记记录证明', '近期合照'],
    items: [
      { name: '涉澳婚姻登记预约', description: '内地居民与澳门居民婚姻登记' },
      { name: '生育登记', description: '生育服务登记与证明' },
      { name: '出生医学证明办理', description: '新生儿出生证明' },
    ],
  },
  {
    type: 0,
    name: '税务服务',
    description: '个人所得税申报与税负补贴',
    department: '税务部门',
    materials: ['身份证明文件', '收入证明', '银行账户信息'],
    items: [
      { name: '个人所得税年度汇算', description: '每年三月至六月办理', online: 'tax-annual' },
      { name: '澳人所得税补贴申请', description: '个人所得税税负差额补贴' },
      { name: '完税证明开具', description: '开具个人纳税记录' },
      { name: '专项附加扣除填报', description: '子女教育、住房租金等扣除' },
    ],
  },
  {
    type: 0,
    name: '养老服务',
    description: '长者照顾、高龄津贴与养老机构',
    department: '民政部门',
    materials: ['长者身份证明', '户籍或居住证明', '健康状况评估表'],
    items: [
      { name: '高龄津贴申领', description: '八十周岁以上长者津贴' },
      { name: '养老机构入住申请', description: '公办养老机构轮候' },
      { name: '居家养老服务申请', description: '上门照护与助餐服务' },
    ],
  },
  {
    type: 0,
    name: '文化旅游',
    description: '场馆预约、导游证与旅游咨询',
    department: '文化旅游部门',
    materials: ['身份证明文件', '近期照片'],
    items: [
      { name: '公共文化场馆预约', description: '图书馆、博物馆参观预约', online: 'venue-booking' },
      { name: '导游证申领', description: '澳门导游在合作区执业' },
      { name: '旅游投诉受理', description: '旅游消费纠纷投诉' },
    ],
  },
  {
    type: 1,
    name: '企业开办',
    description: '设立登记、刻章与银行开户',
    department: '商事登记部门',
    materials: ['公司章程', '股东身份证明', '住所使用证明'],
    items: [
      { name: '澳资企业设立登记', description: '全程电子化办理', online: 'company-register' },
      { name: '公司名称自主申报', description: '企业名称查重与申报' },
      { name: '印章刻制备案', description: '企业公章刻制' },
      { name: '企业银行开户预约', description: '开办企业一站式开户' },
    ],
  },
  {
    type: 1,
    name: '商事变更',
    description: '变更、注销与年报公示',
    department: '商事登记部门',
    materials: ['变更登记申请书', '股东会决议', '营业执照正副本'],
    items: [
      { name: '企业变更登记', description: '名称、住所、经营范围变更' },
      { name: '企业简易注销', description: '未开展经营活动的企业' },
      { name: '企业年度报告公示', description: '每年一月至六月', online: 'annual-report' },
    ],
  },
  {
    type: 1,
    name: '税费申报',
    description: '企业税务登记与申报缴税',
    department: '税务部门',
    materials: ['营业执照', '财务报表', '银行三方协议'],
    items: [
      { name: '企业所得税优惠备案', description: '鼓励类产业百分之十五税率' },
      { name: '增值税发票申领', description: '首次领用发票' },
      { name: '跨境涉税事项报告', description: '境外投资与所得报告' },
      { name: '出口退税申报', description: '出口企业退（免）税' },
    ],
  },
  {
    type: 1,
    name: '人才引进',
    description: '人才认定、补贴与工作许可',
    department: '人才服务部门',
    materials: ['劳动合同', '学历及职称证明', '社保缴纳记录'],
    items: [
      { name: '高层次人才认定', description: '合作区紧缺人才认定' },
      { name: '外国人来华工作许可', description: '企业为外籍员工申请' },
      { name: '企业人才补贴申报', description: '引进人才的企业补贴' },
    ],
  },
  {
    type: 1,
    name: '知识产权',
    description: '商标、专利与版权服务',
    department: '知识产权部门',
    materials: ['申请人主体资格证明', '商标图样或专利文件', '委托书'],
    items: [
      { name: '商标注册申请', description: '商标受理窗口办理' },
      { name: '专利资助申领', description: '发明专利授权资助' },
      { name: '知识产权质押融资', description: '以专利、商标质押贷款' },
    ],
  },
  {
    type: 1,
    name: '跨境贸易',
    description: '报关、检验检疫与原产地',
    department: '海关部门',
    materials: ['报关单', '贸易合同', '装箱单与发票'],
    items: [
      { name: '进出口货物收发货人备案', description: '海关注册登记' },
      { name: '原产地证书签发', description: 'CEPA 原产地证书' },
      { name: '“分线管理”货物申报', description: '一线放开、二线管住', online: 'customs-declare' },
    ],
  },
  {
    type: 1,
    name: '金融服务',
    description: '跨境资金、融资与保险',
    department: '金融发展部门',
    materials: ['营业执照', '财务报表', '融资计划书'],
    items: [
      { name: '跨境人民币结算备案', description: '企业跨境结算' },
      { name: '中小企业融资对接', description: '银企对接服务' },
      { name: '跨境保险服务咨询', description: '澳门保险机构在合作区服务' },
    ],
  },
  {
    type: 1,
    name: '工程建设',
    description: '用地、规划与施工许可',
    department: '城市规划和建设部门',
    materials: ['用地批准文件', '建设工程设计方案', '施工合同'],
    items: [
      { name: '建设工程规划许可', description: '规划方案审查与许可' },
      { name: '建筑工程施工许可', description: '开工前申领' },
      { name: '竣工联合验收', description: '多部门一次验收' },
    ],
  },
  {
    type: 1,
    name: '资质许可',
    description: '行业资质与经营许可',
    department: '市场监督管理部门',
    materials: ['营业执照', '经营场所证明', '专业人员证书'],
    items: [
      { name: '食品经营许可', description: '餐饮及食品销售许可' },
      { name: '澳门执业资格备案', description: '澳门专业人士跨境执业' },
      { name: '医疗机构执业登记', description: '港澳资医疗机构' },
    ],
  },
  {
    type: 1,
    name: '市场监管',
    description: '质量、计量与信用服务',
    department: '市场监督管理部门',
    materials: ['营业执照', '产品检验报告'],
    items: [
      { name: '企业信用修复', description: '行政处罚信息信用修复' },
      { name: '计量器具强制检定', description: '检定申请与预约' },
      { name: '产品质量投诉举报', description: '质量问题投诉', online: 'quality-report' },
    ],
  },
  {
    type: 1,
    name: '法律服务',
    description: '公证、仲裁与法律援助',
    department: '司法行政部门',
    materials: ['申请书', '身份或主体证明', '相关证据材料'],
    items: [
      { name: '涉澳公证办理', description: '澳门使用的公证文书' },
      { name: '商事仲裁申请', description: '横琴国际仲裁服务' },
      { name: '企业法律体检服务', description: '免费法律风险评估' },
      { name: '法律援助申请', description: '经济困难人员法律援助' },
    ],
  },
];
