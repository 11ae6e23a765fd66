/**
 * Seed data of the fixture server: one demo member with a full account, the
 * mall, group-buy and content data around it (the exchange's, the garden's
 * and the team's data are in domains/). Times are made relative to the moment of seeding,
 * so that "today" figures look current whenever the store is reset.
 */
import { Picture, gradient } from './pictures.ts';
import { addContentPictures, contentSeed } from './domains/content.ts';
import { addMallPictures, mallSeed } from './domains/mall.ts';
import { demoMember } from './settings.ts';

export type Row = Record<string, any>;

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export const DEMO_UUID = '7d3f2a10-5c1e-4b8a-9f60-2e4d8c1a0b01';
export const DEMO_CODE = 'YR8K2Q';
export const INVITER_CODE = 'YR3M7D';

/** Old content origin that some server HTML still names. */
export const OLD_ORIGIN = 'http://old.siltharbrook.example';

export type Rgb = [number, number, number];

// Pictures are generated once per process; every seed shares the buffers.
let pictureCache: Map<string, Picture> | undefined;
function seedPictures(): Map<string, Picture> {
  if (pictureCache) return pictureCache;
  const map = new Map<string, Picture>();
  const add = (path: string, w: number, h: number, a: Rgb, b: Rgb) => map.set(path, gradient(w, h, a, b));
  add('upload/avatar/demo.png', 120, 120, [255, 183, 77], [230, 81, 0]);
  addContentPictures(add);
  addMallPictures(add);
  add('upload/proof/seed-proof.jpg', 240, 400, [224, 224, 224], [158, 158, 158]);
  add('upload/content/about.png', 600, 240, [255, 213, 79], [255, 111, 0]);
  add('upload/content/rules.png', 600, 240, [79, 195, 247], [2, 119, 189]);
  pictureCache = map;
  return map;
}

export function audit(created: string, extra: Row = {}): Row {
  return {
    createID: 'admin',
    creator: '系统管理员',
    createDate: created,
    modifyID: null,
    modifier: null,
    modifyDate: null,
    note: null,
    ...extra,
  };
}

function doc(title: string, created: string, content: string): Row {
  return { title, createDate: created, content };
}

export function notice(id: number, title: string, pic: string, content: string, created: string): Row {
  return { id, Title: title, Pic: pic, Content: content, CreateDate: created };
}

/** HTML with a script element and an event-handler attribute, as an unsafe server text might hold. */
export const UNSAFE_HTML =
  '<script>window.__fixtureScriptRan = true;</script>' +
  '<img src="x" onerror="window.__fixtureOnerrorRan = true" alt="">';

export function seed(now = new Date()) {
  const t = (offsetMs: number) => formatTime(new Date(now.getTime() + offsetMs));
  const today = (h: number, m = 0) => {
    const d = new Date(now);
    d.setHours(h, m, 0, 0);
    return formatTime(d);
  };
  const pictures = new Map(seedPictures());

  const member = {
    uuid: DEMO_UUID,
    phone: demoMember.phone as string,
    password: demoMember.password as string,
    tradePassword: demoMember.tradePassword as string,
  };

  const accountReg: Row = {
    uuid: DEMO_UUID,
    myAccount: member.phone,
    myCode: DEMO_CODE,
    upCode: INVITER_CODE,
    myOrder: 10086,
    myPs: null,
    payPs: null,
    petName: '林晓雨',
    myImage: 'upload/avatar/demo.png',
    realName: '林晓雨',
    realId: null,
    isReal: '0',
    realMode: null,
    realTime: null,
    isMember: '1',
    memberType: '1',
    memberTime: t(-180 * DAY),
    myRegion: '浙江省-杭州市-西湖区',
    sheng: '浙江省',
    shi: '杭州市',
    quXian: '西湖区',
    agencyRegion: '杭州市西湖区',
    priType: '2',
    agencyTime: t(-90 * DAY),
    liveAddr: '浙江省杭州市西湖区文三路 88 号',
    secType: null,
    flag: '0',
    regTime: t(-200 * DAY),
    aliPay: '13800138000',
    aName: '林晓雨',
    weChat: null,
    wName: null,
    bankCard: null,
    bName: null,
    bank: null,
    weChatCode: null,
    aliPayCode: null,
    userLink: null,
    sms: null,
    mac: null,
    ...audit(t(-200 * DAY)),
  };

  const accountData: Row = {
    uuid: 'ad-' + DEMO_UUID,
    myCode: DEMO_CODE,
    yr: 1288.5,
    yrAble: 1188.5,
    yrl: 356.25,
    yrlAble: 356.25,
    yrlUnable: 0,
    yrm: 860,
    yrmAble: 600,
    yrmUnable: 260,
    rolls: 320,
    rollsAble: 320,
    rollsUnable: 0,
    yrpUnable: 0,
    pActives: 128.5,
    tActives: 5620,
    nActives: 3180,
    xActives: 1240,
    teamTotal: 86,
    downTotal: 6,
    activeTotal: 4,
    mgSage: '2',
    ppSage: '0',
    myState: '1',
    ppType: null,
    ppStartTime: null,
    ppEndTime: null,
    ...audit(t(-200 * DAY)),
  };

  const accountLevel: Row = { mgSageName: '生态二星', ppSageName: '一', swapRank: 'V2' };

  const documents = {
    userAgreement: doc(
      '岚朔用户协议',
      '2024-03-01 10:00:00',
      '<h3>一、总则</h3><p>欢迎您使用本平台服务。您在注册、登录及使用本平台各项服务前，应当仔细阅读并充分理解本协议的全部内容。</p>' +
        '<h3>二、账户管理</h3><p>您应妥善保管账户及密码，因您保管不善造成的损失由您自行承担。</p>' +
        UNSAFE_HTML +
        '<h3>三、服务内容</h3><p>平台为会员提供积分置换、商城兑换、拼团等服务，具体以平台公布为准。</p>',
    ),
    privacy: doc(
      '隐私政策',
      '2024-03-01 10:00:00',
      '<h3>我们如何收集和使用您的信息</h3><p>为向您提供服务，我们会收集您的手机号码、昵称及头像等信息。</p>' +
        UNSAFE_HTML +
        '<h3>我们如何保护您的信息</h3><p>我们采用符合业界标准的安全防护措施保护您的个人信息。</p>',
    ),
    groupPurchase: doc(
      '拼购协议',
      '2024-01-20 14:00:00',
      '<p>您在使用拼购服务前，请仔细阅读本协议。拼购所得 YRM 仅用于平台内消费与拼团。</p><p>支付完成后，YRM 将在 5 分钟内到账。</p>',
    ),
    groupBuyRules: doc(
      '拼团规则',
      '2024-01-20 14:00:00',
      `<p>1. 每日开团时间内可参与连续拼团，每期按拼团类型扣除相应金额。</p><img src="${OLD_ORIGIN}/upload/content/rules.png"><p>2. 拼团成功后奖励将自动发放至您的账户。</p>` +
        '<p>3. 停止报名后，当日已参与的拼团不受影响。</p>',
    ),
  };

  const about: Row[] = [
    notice(
      1,
      '关于岚朔',
      'upload/content/about.png',
      `<p>岚朔是一个积分置换与兑换平台，致力于为会员提供安全、便捷的数字权益服务。</p><img src="${OLD_ORIGIN}/upload/content/about.png"><p>客服热线：400-800-1234</p>` +
        `<p><a href="${OLD_ORIGIN}/help">帮助中心</a></p>`,
      '2024-01-01 08:00:00',
    ),
  ];
  const version: Row = { uuid: 'ver-100', vName: '1.0.0', vde: '首个正式版本', url: null, ...audit('2024-03-01 10:00:00') };

  // Group-buy.
  const ppTypes: Row[] = [
    ['01', '100YRM', 100],
    ['02', '300YRM', 300],
    ['03', '500YRM', 500],
    ['04', '1000YRM', 1000],
  ].map(([code, name, totals], i) => ({
    uuid: `pp-type-${code}`,
    ppCode: code,
    ppName: name,
    startTime: today(10 + i * 2),
    endTime: today(11 + i * 2, 30),
    nearTime: null,
    cycle: 30,
    totals,
    flag: '1',
    countTime: null,
    ppTotals: 0,
    ...audit('2024-01-01 00:00:00'),
  }));
  const ppApply: Row | '' = '';
  const ppHistory: Row[] = [
    { ppName: '100YRM', startDate: t(-1 * DAY).slice(0, 10), startTime: '10:00:00', endTime: '11:30:00', ppFlagName: '0', ppStateName: '已结束' },
    { ppName: '300YRM', startDate: t(-2 * DAY).slice(0, 10), startTime: '12:00:00', endTime: '13:30:00', ppFlagName: '', ppStateName: '拼团成功' },
    { ppName: '300YRM', startDate: t(-3 * DAY).slice(0, 10), startTime: '12:00:00', endTime: '13:30:00', ppFlagName: '中奖', ppStateName: '拼团成功' },
  ];

  // Ledgers per unit.
  const entry = (unit: string, i: number, note: string, total: number, type: '0' | '1', noteCode = '1', tState: number | null = null): Row => ({
    uuid: `led-${unit}-${i}`,
    myCode: DEMO_CODE,
    myNote: note,
    myTotal: total,
    myType: type,
    myNoteCode: noteCode,
    tState,
    myFlag: type,
    myFlagName: type === '1' ? '收入' : '支出',
    myTime: t(-i * 7 * HOUR),
    withMyCode: null,
    ...audit(t(-i * 7 * HOUR)),
  });
  const ledgers: Record<string, Row[]> = {
    YR: [
      entry('YR', 1, '生态树产出', 12.5, '1', '1'),
      entry('YR', 2, '置换卖出', 30, '0', '3'),
      entry('YR', 3, 'YRL释放', 20, '1', '5'),
      entry('YR', 4, '商城兑换', 86, '0', '6'),
      entry('YR', 5, '退款', 50, '1', '2', 1),
    ],
    YRM: [
      entry('YRM', 1, '拼购充值', 300, '1', '1'),
      entry('YRM', 2, '退款申请', 100, '0', '2', 0),
      entry('YRM', 3, '退款申请', 50, '0', '4', 2),
      entry('YRM', 4, '拼团扣除', 100, '0', '3'),
    ],
    YRL: [entry('YRL', 1, '拼团奖励', 36.25, '1', '1'), entry('YRL', 2, 'YRL释放', 20, '0', '5')],
    spdhq: [entry('spdhq', 1, '邀请奖励', 20, '1', '1'), entry('spdhq', 2, '商城兑换', 80, '0', '6'), entry('spdhq', 3, '活动赠送', 10, '1', '1')],
  };

  return {
    pictures,
    member,
    accountReg,
    accountData,
    accountLevel,
    documents,
    about,
    version,
    ...mallSeed(now),
    ppTypes,
    ppApply: ppApply as Row | '',
    ppHistory,
    ledgers,
    ...contentSeed(now),
    /** Counter for codes made by the server (orders, releases, addresses). */
    serial: 1,
  };
}
