/**
 * Seed data of the fixture server: one demo member with a full account, the
 * content data around it, joined with the seeds of the domains that keep
 * their own (mall, group-buy, wallet, content; the exchange's, the garden's
 * and the team's are joined in store.ts). Times are made relative to the moment of seeding,
 * so that "today" figures look current whenever the store is reset.
 */
import { Picture, gradient } from './pictures.ts';
import { addContentPictures, contentSeed } from './domains/content.ts';
import { addMallPictures, mallSeed } from './domains/mall.ts';
import { DAY, DEMO_CODE, INVITER_CODE, OLD_ORIGIN, Rgb, Row, UNSAFE_HTML, audit, formatTime, notice } from './records.ts';
import { demoMember } from './settings.ts';
import { groupbuySeed } from './domains/groupbuy.ts';
import { walletSeed } from './domains/wallet.ts';



/**
 * Fixed, so the member keeps the same id across resets. It is the uuid of both `member` and
 * `accountReg`, and `accountData` uses it with the prefix "ad-".
 */
export const DEMO_UUID = '7d3f2a10-5c1e-4b8a-9f60-2e4d8c1a0b01';



// Pictures are generated once per process; every seed shares the buffers.
let pictureCache: Map<string, Picture> | undefined;
function seedPictures(): Map<string, Picture> {
  // Later calls get the cached map itself, not a copy, so a caller must not add to it or remove
  // from it; `seed` makes its own copy first.
  if (pictureCache) return pictureCache;
  const map = new Map<string, Picture>();
  // Takes the path, width, height and two RGB colours. The path is the key under which `serveFile`
  // finds the picture, so it has no leading slash; a repeated path would replace the earlier
  // picture.
  const add = (path: string, w: number, h: number, a: Rgb, b: Rgb) => map.set(path, gradient(w, h, a, b));
  add('upload/avatar/demo.png', 120, 120, [255, 183, 77], [230, 81, 0]);
  // The content and mall domains register their pictures through the same callback, so they end up
  // in this one map.
  addContentPictures(add);
  addMallPictures(add);
  add('upload/proof/seed-proof.jpg', 240, 400, [224, 224, 224], [158, 158, 158]);
  add('upload/content/about.png', 600, 240, [255, 213, 79], [255, 111, 0]);
  add('upload/content/rules.png', 600, 240, [79, 195, 247], [2, 119, 189]);
  // Set after the map is complete. If a generator throws, the cache stays undefined and the next
  // call starts over instead of returning a partial map.
  pictureCache = map;
  return map;
}


function doc(title: string, created: string, content: string): Row {
  return { title, createDate: created, content };
}



/**
 * One instant serves the whole seed, including the domain seeds below, so relative times agree
 * with one another. Passing a fixed date makes them repeatable.
 */
export function seed(now = new Date()) {
  // The offset is in milliseconds and negative for the past: `t(-180 * DAY)` is the moment 180
  // days before `now`.
  const t = (offsetMs: number) => formatTime(new Date(now.getTime() + offsetMs));
  const today = (h: number, m = 0) => {
    const d = new Date(now);
    d.setHours(h, m, 0, 0);
    return formatTime(d);
  };
  // A new map for each store, so entries added to or removed from one store do not reach the
  // cache. The `Picture` objects inside remain shared and must not be altered in place.
  const pictures = new Map(seedPictures());

  // A fresh object per seed. Password and phone changes made by the account routes are therefore
  // undone by a reset.
  const member = {
    uuid: DEMO_UUID,
    phone: demoMember.phone as string,
    password: demoMember.password as string,
    tradePassword: demoMember.tradePassword as string,
  };

  // The member starts unverified: `isReal` is '0' and `realId` and `realTime` are null, until
  // `updateUser` receives an id. Of the payment accounts just `aliPay` is bound; `paytypeChange`
  // can fill the others.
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

  // Where a total comes with its parts, they add up: `yrm` 860 is 600 able plus 260 unable, and
  // `rolls` 320 is 320 plus 0. Change a total and its parts together.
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

  // The contents are HTML strings. The routes send `userAgreement` and `privacy` as they are,
  // without the `ok()` wrapper, but `groupPurchase` inside it.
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
  // A single record here; the version route puts it into a one-element list. As a record it can be
  // patched with a path such as "version.vName".
  const version: Row = { uuid: 'ver-100', vName: '1.0.0', vde: '首个正式版本', url: null, ...audit('2024-03-01 10:00:00') };

  // The domain seeds are spread after the local fields, so a domain key named like one of them,
  // such as `about`, would silently replace it. Keys must stay distinct across the domains as
  // well.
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
    ...groupbuySeed(now),
    ...walletSeed(now),
    ...contentSeed(now),
    /** Counter for codes made by the server (orders, releases, addresses). */
    serial: 1,
  };
}
