/**
 * Seed data of the fixture server: one demo member with a full account, the
 * mall, group-buy, garden and content data around it (the exchange's data is
 * in domains/exchange.ts). Times are made relative to the moment of seeding,
 * so that "today" figures look current whenever the store is reset.
 */
import { Picture, codePattern, gradient } from './pictures.ts';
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
  add('upload/avatar/inviter.png', 120, 120, [129, 199, 132], [27, 94, 32]);
  const teamColours: Rgb[] = [[144, 202, 249], [206, 147, 216], [255, 204, 128], [128, 203, 196], [239, 154, 154], [176, 190, 197]];
  teamColours.forEach((c, i) => add(`upload/avatar/team${i + 1}.png`, 96, 96, c, [60, 60, 60]));
  addContentPictures(add);
  addMallPictures(add);
  add('upload/proof/seed-proof.jpg', 240, 400, [224, 224, 224], [158, 158, 158]);
  add('upload/content/about.png', 600, 240, [255, 213, 79], [255, 111, 0]);
  add('upload/content/rules.png', 600, 240, [79, 195, 247], [2, 119, 189]);
  add('upload/tree/t1.png', 120, 120, [165, 214, 167], [46, 125, 50]);
  pictureCache = map;
  return map;
}

let qrCache: { own: string; up: string } | undefined;
function qrCodes(): { own: string; up: string } {
  qrCache ??= {
    own: codePattern(`invite:${DEMO_CODE}`).toString('base64'),
    up: codePattern(`invite:${INVITER_CODE}`).toString('base64'),
  };
  return qrCache;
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
  const qr = qrCodes();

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

  const inviter: Row = { myAccount: '13912345678', myCode: INVITER_CODE, myImage: 'upload/avatar/inviter.png' };

  const teamMember = (i: number, phone: string, valid: boolean, extra: Row): Row => ({
    uuid: `ad-team-${i}`,
    myCode: `YT${1000 + i}`,
    upCode: DEMO_CODE,
    upAllCode: `${INVITER_CODE},${DEMO_CODE}`,
    downCode: null,
    myAccount: phone,
    myImage: `upload/avatar/team${i}.png`,
    yr: 100 * i,
    yrl: 10 * i,
    yrm: 50 * i,
    rolls: 0,
    pActives: valid ? 20 + i * 3.5 : 0,
    tActives: valid ? 300 * i : 0,
    xActives: valid ? 80 * i : 0,
    nActives: valid ? 150 * i : 0,
    teamTotal: valid ? i * 4 : 0,
    downTotal: valid ? i : 0,
    activeTotal: valid ? Math.max(0, i - 1) : 0,
    yrPlans: null,
    swapRank: 'V1',
    payRank: null,
    myState: valid ? '1' : '0',
    ...audit(t(-(120 - i * 10) * DAY)),
    ...extra,
  });
  const team: Row[] = [
    teamMember(1, '13700001111', true, {}),
    teamMember(2, '13600002222', true, { teamTotal: null }),
    teamMember(3, '13500003333', true, { activeTotal: null }),
    teamMember(4, '13400004444', true, { myImage: '' }),
    teamMember(5, '13300005555', false, { myImage: null }),
    teamMember(6, '13200006666', false, {}),
  ];
  delete team[5]['myImage'];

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

  // Garden and tasks.
  const trees: Row[] = [
    ['MG01', '幼苗', 10, 1, 12, 0.4, 30, 30, 5],
    ['MG02', '小树', 100, 12, 130, 2.6, 50, 50, 3],
    ['MG03', '大树', 500, 65, 680, 11.3, 60, 60, 2],
    ['MG04', '神树', 1000, 140, 1400, 20, 70, 70, 1],
  ].map(([code, name, rent, actives, totals, dTotals, tasks, cycle, maxMg], i) => ({
    uuid: `tree-${code}`,
    mgCode: code,
    mgName: name,
    mgIcon: i === 0 ? 'upload/tree/t1.png' : null,
    getWay: '1',
    rentYR: rent,
    actives,
    totals,
    dTotals,
    tasks,
    cycle,
    maxMg,
    batchCode: 'B2024',
    batchName: '2024 春季批次',
    batchTime: '2024-03-01 00:00:00',
    ...audit('2024-03-01 00:00:00'),
  }));
  const holding = (tree: Row, count: number, passDays: number, expired: boolean, getWay = '1'): Row => {
    const started = new Date(now.getTime() - passDays * DAY);
    const ends = new Date(started.getTime() + (tree['cycle'] as number) * DAY);
    const has = Math.round(tree['dTotals'] * passDays * count * 100) / 100;
    return {
      mgCode: tree['mgCode'],
      mgName: tree['mgName'],
      treeCount: count,
      maxMg: tree['maxMg'],
      totals: tree['totals'] * count,
      dTotals: Math.round(tree['dTotals'] * count * 100) / 100,
      cycle: tree['cycle'],
      passDays,
      startTime: formatTime(started),
      hasTotals: has,
      dHasTotals: Math.round((tree['totals'] * count - has) * 100) / 100,
      dTime: formatTime(ends),
      getWay,
    };
  };
  const treesNow: Row[] = [holding(trees[0], 1, 12, false, '0'), holding(trees[1], 2, 20, false)];
  const treesExpired: Row[] = [holding(trees[0], 1, 30, true, '0')];
  const taskDone = false;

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

  // Customer service and partner lists.
  const kf: Row[] = [
    ['在线客服', 'KF01', '800012345', '账户、登录及密码问题'],
    ['置换客服', 'KF02', '800023456', '置换订单、付款与申诉'],
    ['商城客服', 'KF03', '800034567', '商城订单、发货与售后'],
    ['拼团客服', 'KF04', '800045678', '拼团与充值问题'],
  ].map(([name, code, qq, meaning]) => ({ uuid: `kf-${code}`, serverName: name, serverCode: code, qq, flag: '1', meaning, ...audit('2024-01-01 00:00:00') }));
  const regionLevels: Row[] = [
    { dicValue: '1', dicName: '区县合伙人' },
    { dicValue: '2', dicName: '城市合伙人' },
    { dicValue: '3', dicName: '省级合伙人' },
  ];
  const cities: Row[] = [
    { cityId: 1, cityCode: '330100', cityName: '杭州市', provinceCode: '330000' },
    { cityId: 2, cityCode: '320500', cityName: '苏州市', provinceCode: '320000' },
    { cityId: 3, cityCode: '440300', cityName: '深圳市', provinceCode: '440000' },
    { cityId: 4, cityCode: '510100', cityName: '成都市', provinceCode: '510000' },
  ];

  return {
    pictures,
    member,
    accountReg,
    accountData,
    accountLevel,
    inviter,
    team,
    qrCode: qr.own,
    upQrCode: qr.up,
    documents,
    about,
    version,
    ...mallSeed(now),
    ppTypes,
    ppApply: ppApply as Row | '',
    ppHistory,
    trees,
    treesNow,
    treesExpired,
    taskDone,
    ledgers,
    kf,
    ...contentSeed(now),
    regionLevels,
    cities,
    /** Counter for codes made by the server (orders, releases, addresses). */
    serial: 1,
  };
}
