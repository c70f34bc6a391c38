/* eslint-disable @typescript-eslint/no-require-imports -- each simulated start loads fresh module instances */
import * as OpenCC from 'opencc-js';

import { CZH, CZH_CN } from './CZH';
import { SZH, SZH_CN } from './SZH';
import { KIND_LABELS } from '../app/navigation/detailKind';
import type { LangPack } from './types';

/**
 * Loose view of a pack with plain string names. LangPack accepts only its literal section and key
 * names, while the rows and the split names below are plain strings, so the lookups go through
 * this type.
 */
type Texts = Record<string, Record<string, string>>;
const packs: [string, Texts][] = [
  ['SZH', SZH],
  ['CZH', CZH as Texts],
];

// Every key the screens look up.
const keyList: Record<string, string[]> = {
  welcome: ['skipText'],
  main: ['home', 'service', 'kefu', 'ask', 'mine', 'close'],
  home: [
    'toastInfo',
    'alertTitle',
    'alertContent1',
    'alertContent2',
    'searchPlaceholder',
    'detail',
    'hometitle',
    'searchcancel',
    'searchhistory',
    'searchhot',
    'searchresultinfo',
    'searchrecommendinfo',
    'notice',
    'confirm',
    'scantitle',
    'scanerror',
    'scanloading',
    'loading',
    'welTxt',
    'sayTxt',
    'loadingTxt',
    'putonghua',
    'yueyu',
    'deleteHistory',
    'noSearchData',
    'noMore',
    'album',
    'scanresult',
    'noCamera',
    'flashOn',
    'flashOff',
    'recognizerNotReady',
    'voiceRefused',
    'voiceRefusedBrowser',
    'voiceNoMicrophone',
    'voiceNoNetwork',
    'voiceNoSpeech',
    'voiceUnsupported',
    'voiceInterrupted',
    'voiceFailed',
    'scanNoCode',
    'scanNotPicture',
    'pickPicture',
    'searchTitle',
    'searchResultsTitle',
    'voiceSearchTitle',
    'searchTooLong',
  ],
  service: [
    'titleName',
    'navTitle',
    'navSubTitle',
    'subTitle',
    'personService',
    'rawService',
    'eventTitle',
  ],
  kefu: [
    'useful',
    'unuseful',
    'mivra',
    'selectType',
    'more',
    'holdToTalk',
    'voiceInput',
    'keyboardInput',
    'inputLabel',
    'send',
    'noAnswer',
    'emptyChat',
    'olderMessages',
    'hotQuestion',
    'openCard',
    'unanswered',
    'resend',
  ],
  infomation: [
    'infoTitle',
    'infoSubTitle1',
    'infoSubTitle2',
    'infoSubTitle3',
    'infoDetailTitle',
    'infoPublishTime',
    'infoSource',
  ],
  mine: [
    'myNewsTitle',
    'newsDetailTitle',
    'myCollectionTitle',
    'myOpinion',
    'opinionFeedback',
    'systemSetup',
    'collectionTab1',
    'collectionTab2',
    'notLoggedIn',
  ],
  persionalInfo: [
    'persionCenter',
    'changeName',
    'nameTip',
    'changePhone',
    'phoneOwnership',
    'changeMail',
    'changePassword',
    'saveButton',
    'saveError',
    'differentPassword',
    'SubmitButton',
    'avator',
    'nickname',
    'phone',
    'email',
    'reset',
    'signInAgain',
    'uploadFailed',
    'pickFailed',
    'mailPlaceholder',
    'mailRule',
    'nameRule',
  ],
  opinion: [
    'myOpinionTitle',
    'opinionTitle',
    'titlePlaceholder',
    'opinionMsg',
    'msgPlaceholder',
    'contactMode',
    'contactPlaceholder',
    'commitBtnText',
  ],
  myOpinion: ['myOpinionTitle', 'pendingReply', 'recovered'],
  feedbackDetail: ['pageTitle', 'myFeedback', 'replyTitle'],
  systemSetup: [
    'title',
    'emptyCache',
    'versionUpdate',
    'aboutUs',
    'logout',
    'currentVersion',
    'latestVersion',
    'updateContent',
    'notUpdated',
    'updateImmediately',
    'clearSucc',
    'clearedWhat',
    'webAlwaysCurrent',
  ],
  aboutUs: ['title1', 'content1', 'title2', 'content2', 'title3', 'content3'],
  login: [
    'collectReason',
    'errorone',
    'errorfour',
    'errorfive',
    'noticeTitle',
    'infoloading',
    'exception',
    'phoneplaceholder',
    'pwdplaceholder',
    'loginButtonText',
    'registered',
    'footerText',
    'againpwd',
    'registerloading',
    'registersuccess',
    'phonearea',
    'inputcode',
    'getcode',
    'codeloading',
    'codesuccess',
    'codefail',
    'againpwdplaceholder',
    'registerbtn',
    'resetloading',
    'resetsuccess',
    'resetpwdtitle',
    'sub',
    'aomen',
    'hongkong',
    'china',
    'verificationCode',
    'agreement',
    'agreementContent',
    'clause',
    'lang',
    'clearText',
    'showPassword',
    'hidePassword',
  ],
  ohters: [
    'cancel',
    'releaseTime',
    'fromGallery',
    'fromCameras',
    'password0',
    'password1',
    'password2',
    'password0Tip',
    'password1Tip',
    'password2Tip',
    'noDataTips',
    'jumpNow',
    'networkError',
    'retry',
    'notFound',
    'dataLoading',
    'dataRequesting',
    'noMore',
    'operationFailed',
    'scanResult',
    'appClosed',
    'back',
    'noData',
    'offlineReading',
    'newVersionReady',
    'reloadApp',
    'badAddress',
    'pageNotFound',
    'pageNotFoundTips',
    'goHome',
    'loading',
    'submitting',
    'submittingOpinion',
    'uploading',
    'submitSuccess',
    'submitFailed',
    'loadMore',
    'noMoreData',
    'collected',
    'uncollected',
    'collect',
    'unknown',
    'exitHint',
    'enter',
    'update',
    'timeout',
    'badReply',
  ],
  httpStatus: [
    's200',
    's201',
    's202',
    's204',
    's400',
    's401',
    's403',
    's404',
    's406',
    's410',
    's422',
    's500',
    's502',
    's503',
    's504',
  ],
  a11y: ['unreadMessages', 'switchLanguage', 'openInNewTab'],
};

// Rows where the traditional pack is deliberately not a script conversion.
const exceptions: [string, string, string, string][] = [
  ['login', 'lang', 'simple', 'complex'],
  ['kefu', 'selectType', '选择语音种类', '選擇語言種類'],
];

/**
 * Flattens a pack to names such as `welcome.skipText`. The names come in the pack's own order, so
 * callers that compare two lists sort both. Later tests split a name at its dot again, which needs
 * sections and keys without a dot; a section with no keys yields no name at all.
 */
const keysOf = (pack: Texts) =>
  Object.entries(pack).flatMap(([section, texts]) =>
    Object.keys(texts).map((key) => `${section}.${key}`),
  );

describe('language packs', () => {
  // The labels are read through the pack modules here, while i18n.ts takes them from packLabels.
  // They must equal the two literals of LangLabel, since `isSimplified` and `robotLang` decide by
  // comparing the active label.
  it('carry the labels 简体 and 繁体', () => {
    expect([SZH_CN, CZH_CN]).toEqual(['简体', '繁体']);
  });

  // Each pair is ordered simplified first, traditional second, and toEqual respects that order.
  // The wording is repeated outside the packs, so changing either collection tab text needs the
  // same change in KIND_LABELS.
  it('name the detail kinds as the written-out labels that read addresses without a pack', () => {
    expect(KIND_LABELS).toEqual({
      service: [SZH.mine.collectionTab1, CZH.mine.collectionTab1],
      news: [SZH.mine.collectionTab2, CZH.mine.collectionTab2],
    });
  });

  it('have exactly the same sections and keys', () => {
    expect(keysOf(CZH as Texts).sort()).toEqual(keysOf(SZH).sort());
  });

  it.each(packs)('%s holds every key of the key list and nothing else', (_name, pack) => {
    // Builds the same `section.key` form as keysOf. Both sides are full lists, so a new text needs
    // an entry in keyList too, and a name entered there twice fails because an object holds a key
    // once.
    const expected = Object.entries(keyList).flatMap(([s, keys]) => keys.map((k) => `${s}.${k}`));
    expect(keysOf(pack).sort()).toEqual(expected.sort());
  });

  // The contact lines are deployment values, empty where a deployment sets none.
  const deploymentValues = ['aboutUs.content2', 'aboutUs.content3'];

  it.each(packs)('%s has a non-empty text for every key', (_name, pack) => {
    const empty = keysOf(pack).filter((name) => {
      if (deploymentValues.includes(name)) return false;
      const [section, key] = name.split('.');
      // The type is tested first, so a value that is not a string is reported by name instead of
      // throwing in trim; a text of spaces counts as empty.
      return typeof pack[section][key] !== 'string' || pack[section][key].trim() === '';
    });
    expect(empty).toEqual([]);
  });

  // These rows are left out of the conversion check further down, so this is where their wording
  // is pinned. `login.lang` holds the code that langCode returns: 'simple' in one pack and
  // 'complex' in the other.
  it.each(exceptions)(
    '%s.%s holds its own wording in each pack',
    (section, key, simplified, traditional) => {
      expect((SZH as Texts)[section][key]).toBe(simplified);
      expect((CZH as Texts)[section][key]).toBe(traditional);
    },
  );

  // Written as a Macao reader expects, not with the characters an older conversion left in them.
  it.each([
    ['login', 'errorone', '你輸入了無效的手機號碼，非大陸手機號碼請選擇正確的歸屬地'],
    ['login', 'againpwd', '兩次密碼輸入的不一致'],
    ['login', 'againpwdplaceholder', '再輸入一遍密碼'],
    ['opinion', 'msgPlaceholder', '請在此輸入您的反饋意見,我們將不斷改進!'],
    ['home', 'loading', '加載中...'],
  ])('the traditional %s.%s reads %p', (section, key, traditional) => {
    // These texts are not among the exceptions, so the conversion check applies to them as well:
    // the simplified wording has to convert to exactly the string pinned here.
    expect((CZH as Texts)[section][key]).toBe(traditional);
  });

  it.each([
    ['main', 'kefu', 'Mivra', 'Mivra'],
    ['kefu', 'mivra', '智能客服Mivra', '智能客服Mivra'],
    ['home', 'hometitle', 'Lumeport', 'Lumeport'],
    ['service', 'navTitle', 'Lumeport', 'Lumeport'],
    ['home', 'toastInfo', '即将退出Lumeport', '即將退出Lumeport'],
    ['aboutUs', 'title1', 'LumeportAPP简介', 'LumeportAPP簡介'],
    ['login', 'clause', 'LumeportAPP《安全隐私条款》', 'LumeportAPP《安全隱私條款》'],
    ['main', 'close', '关闭', '關閉'],
    ['welcome', 'skipText', '跳过', '跳過'],
    ['login', 'loginButtonText', '登录', '登錄'],
  ])('%s.%s reads %p and %p', (section, key, simplified, traditional) => {
    // Pins both sides, because the conversion check compares the packs only with each other and
    // would accept the same wrong wording in both.
    expect((SZH as Texts)[section][key]).toBe(simplified);
    expect((CZH as Texts)[section][key]).toBe(traditional);
  });

  it('the traditional pack is the script conversion of the simplified one outside the listed rows', () => {
    // Converts script, not vocabulary: '关闭' must come out as '關閉' and '登录' as '登錄'. It runs from
    // simplified to traditional, so the simplified pack is the source to edit first.
    const convert = OpenCC.Converter({ from: 'cn', to: 'tw' });
    // Joined like the names of keysOf, so the lookup matches: `login.lang` and `kefu.selectType`
    // are skipped, the other keys of their sections are not.
    const skip = new Set(exceptions.map(([s, k]) => `${s}.${k}`));
    const differing = keysOf(SZH)
      .filter((name) => !skip.has(name))
      .filter((name) => {
        const [section, key] = name.split('.');
        return convert((SZH as Texts)[section][key]) !== (CZH as Texts)[section][key];
      });
    expect(differing).toEqual([]);
  });

  it('the type of a pack is the simplified key set', () => {
    // A pack missing a key, or with an extra one, is refused by the type check.
    // @ts-expect-error a missing section
    const missing: LangPack = { ...SZH, welcome: undefined };
    expect(missing.welcome).toBeUndefined();
  });
});

describe('contact lines', () => {
  // The original object is kept and put back after each test. The tests assign a new object built
  // from it instead of changing it, so their settings do not leak.
  const env = process.env;
  afterEach(() => {
    process.env = env;
    jest.resetModules();
  });

  // Loads both packs again in a fresh module registry, so their top-level code runs under the
  // process.env in force now. The caller must set process.env first; the packs imported at the top
  // were evaluated earlier and do not change.
  function load() {
    let packsNow: { SZH: Texts; CZH: Texts } | undefined;
    jest.isolateModules(() => {
      packsNow = { SZH: require('./SZH').SZH, CZH: require('./CZH').CZH };
    });
    return packsNow as { SZH: Texts; CZH: Texts };
  }

  it('are empty when no setting is given, so the page leaves them out', () => {
    // One setting is empty and the other two spaces; both must come out as exactly '', so blank
    // settings count as not given.
    process.env = { ...env, EXPO_PUBLIC_CONTACT_EMAIL: '', EXPO_PUBLIC_CONTACT_HOTLINE: '  ' };
    const { SZH: s, CZH: c } = load();
    for (const pack of [s, c]) {
      expect([pack.aboutUs.content2, pack.aboutUs.content3]).toEqual(['', '']);
    }
  });

  it('come from the settings in both packs', () => {
    process.env = {
      ...env,
      EXPO_PUBLIC_CONTACT_EMAIL: 'help@example.org',
      EXPO_PUBLIC_CONTACT_HOTLINE: '+853 2800 0000',
    };
    const { SZH: s, CZH: c } = load();
    for (const pack of [s, c]) {
      // Both packs must show the same settings as given: the mail address in content2, the hotline
      // in content3.
      expect([pack.aboutUs.content2, pack.aboutUs.content3]).toEqual([
        'help@example.org',
        '+853 2800 0000',
      ]);
    }
  });
});
