/**
 * The mall and the delivery addresses: goods, the member's server cart, mall
 * orders in every state, the shopping rules and the addresses, with the
 * routes that read and change them. State changes stay in the store: an
 * order placed is listed under "待发货", ordered cart rows leave the cart when
 * the app deletes them, a deleted address is gone.
 */
import {
  GET,
  POST,
  Route,
  checkTradePassword,
  ledgerEntry,
  memberAudit,
  nextCode,
  nextUuid,
  now,
  ok,
  page,
  refuse,
  round2,
} from '../route-kit.ts';
import { empty, list, num, oneOf, rec, str } from '../schema.ts';
import { DAY, DEMO_CODE, HOUR, OLD_ORIGIN, Rgb, Row, UNSAFE_HTML, audit, formatTime, notice } from '../records.ts';
import type { Store } from '../store.ts';

// ------------------------------------------------------------------- data

/** The goods and promotion pictures. */
export function addMallPictures(add: (path: string, w: number, h: number, a: Rgb, b: Rgb) => unknown): void {
  // The loop bound must keep up with the number of goods, since mallSeed derives each picture path
  // from the item's position. The green channel runs from 113 to 218, inside the 0 to 255 range.
  for (let i = 1; i <= 8; i++) add(`upload/goods/g${i}.png`, 300, 300, [240, 98 + i * 15, 60], [255, 241, 200]);
  add('upload/goods/g1-detail.png', 600, 300, [255, 224, 130], [141, 110, 99]);
  add('upload/mall/promo1.png', 750, 280, [239, 83, 80], [255, 167, 38]);
  add('upload/mall/promo2.png', 750, 280, [92, 107, 192], [41, 182, 246]);
}

/** The mall's part of the seed. */
export function mallSeed(now: Date) {
  // Times are offsets from the seed's now, so negative values lie in the past and the data keeps
  // its relative age whenever it is seeded.
  const t = (offsetMs: number) => formatTime(new Date(now.getTime() + offsetMs));

  const shoppingRules: Row[] = [
    notice(
      1,
      '购物规则',
      '',
      '<p>1. 商城商品可使用 YR、YRM 或商品兑换券支付。</p><img src="upload/content/rules.png" alt="购物流程"><p>2. 下单后 48 小时内发货，签收后请及时确认收货。</p>' +
        `<p>3. 详细说明请见 <a href="${OLD_ORIGIN}/mall/help">购物帮助</a>。</p>` +
        UNSAFE_HTML,
      '2024-02-01 08:00:00',
    ),
    notice(2, '旧版购物规则', '', '<p>已停用。</p>', '2023-02-01 08:00:00'),
  ];

  // The four numbers in each tuple are, in order, the list price and the prices in YR, YRM and
  // rolls, read by position below. Codes, picture paths and uuids come from the index, so
  // inserting an item in the middle renumbers those after it. mallTotal is display text here, 3 *
  // 47 = 141 for the first item, whereas in cart and order rows it is a quantity.
  const goods: Row[] = [
    ['有机五常大米 5kg', '米面粮油', '5kg/袋', 89, 60, 66, 80, '五常市稻香农业有限公司', '稻香源', '黑龙江五常', '常温干燥处保存'],
    ['云南古树普洱茶饼', '茶叶冲饮', '357g/饼', 268, 180, 198, 240, '勐海茶业有限公司', '古韵', '云南勐海', '阴凉通风处保存'],
    ['纯棉四件套', '家居家纺', '1.8m 床适用', 399, 260, 288, 350, '南通家纺有限公司', '棉语', '江苏南通', '避免暴晒'],
    ['不锈钢保温杯 500ml', '日用百货', '500ml', 129, 86, 95, 110, '永康杯业有限公司', '暖途', '浙江永康', '常温保存'],
    ['山东烟台红富士苹果', '生鲜水果', '5斤装', 59, 40, 44, 50, '烟台果业合作社', '福山果园', '山东烟台', '冷藏保存'],
    ['宁夏枸杞 250g', '滋补养生', '250g/罐', 79, 52, 58, 70, '中宁枸杞产业有限公司', '杞乡', '宁夏中宁', '密封防潮'],
    ['家用电动牙刷', '个护清洁', '含 2 支刷头', 199, 130, 145, 180, '深圳洁齿科技有限公司', '净白', '广东深圳', '常温保存'],
    ['手工红糖 500g', '调味干货', '500g/袋 <b>特惠</b>', 39, 26, 29, 35, '云南蔗香食品有限公司', '蔗香', '云南临沧', '密封防潮'],
  ].map(([name, typeName, guige, price, yr, yrm, rolls, co, brand, place, stores], i) => ({
    uuid: `gd-${String(i + 1).padStart(3, '0')}-5b7e-4d21-a0c3-${(300000000000 + i).toString()}`,
    mallCode: `SP${String(1001 + i)}`,
    mallName: name,
    mallPicture: `upload/goods/g${i + 1}.png`,
    mallTotal: `${typeName} · 已兑换 ${(i + 3) * 47} 件`,
    prices: price,
    types: guige,
    priceRolls: rolls,
    priceYR: yr,
    priceYRM: yrm,
    coName: co,
    brandName: brand,
    makePlace: place,
    stores,
    // The first item's detail carries a picture and, as unsafe server text might, a script.
    detailsText:
      i === 0
        ? `<p>${name}，东北黑土地一年一季，米粒饱满。</p><img src="/upload/goods/g1-detail.png" alt="产地实拍">${UNSAFE_HTML}`
        : `<p>${name}，精选优质货源，品质保证。</p><p>规格：${guige}</p>`,
    noteText: i === 3 ? null : '<p>兑换商品一经发货不支持无理由退换。</p>',
    typeCode: `T${i + 1}`,
    typeName,
    coCode: `CO${i + 1}`,
    makeDate: '2024-03-01',
    expiredDate: 365,
    units: '件',
    inTotal: 500,
    isDisCount: '0',
    detailsPicture: null,
    notePicture: null,
    inTime: t(-30 * DAY),
    flag: '1',
    ...audit(t(-30 * DAY)),
  }));

  // Copies the goods fields into the row, so later changes to a goods row do not reach the cart.
  // The number i serves twice: it makes the uuid distinct and sets the age in hours, so i = 2
  // means added two hours ago.
  const cartRow = (g: Row, total: number, i: number): Row => ({
    uuid: `cart-${i}-8e4a-4f1b-b2d6-${(400000000000 + i).toString()}`,
    mallCode: g['mallCode'],
    mallName: g['mallName'],
    mallTotal: total,
    mallPicture: g['mallPicture'],
    detailsText: g['detailsText'],
    types: g['types'],
    priceRolls: g['priceRolls'],
    priceYR: g['priceYR'],
    priceYRM: g['priceYRM'],
    myCode: DEMO_CODE,
    inTime: t(-i * HOUR),
    ...audit(t(-i * HOUR)),
  });
  // Rows run from newest to oldest, the order createMallCart keeps by putting new rows in front.
  const cart: Row[] = [cartRow(goods[0], 2, 1), cartRow(goods[3], 1, 2), cartRow(goods[5], 3, 3)];

  // Builds one order line, not a whole order: rows with the same orderCode form one order, as the
  // two lines of MO202405010002 do. placedAgo is a positive age in milliseconds from which the
  // payment, shipping and receipt times are all worked out.
  const mallLine = (orderCode: string, g: Row, total: number, payType: string, payState: string, placedAgo: number): Row => {
    // The unit price follows the payment type, with anything other than "0" or "1" falling to
    // rolls. Two of the fifth item paid with "2" cost 50 each, so payTotal is 100.
    const price = payType === '0' ? g['priceYR'] : payType === '1' ? g['priceYRM'] : g['priceRolls'];
    // States "1", "2" and "5" count as shipped and get the dc fields; the others leave them null.
    // Shipping is set one day after placement and receipt three days after, so a completed order
    // placed 12 days ago was received 9 days ago. A received order must therefore be at least
    // three days old, or its receipt time would lie in the future.
    const shipped = payState !== '0' && payState !== '3' && payState !== '4';
    return {
      uuid: `sub-${orderCode}-${g['mallCode']}`,
      orderCode,
      myCode: DEMO_CODE,
      mallCode: g['mallCode'],
      mallName: g['mallName'],
      mallPicture: g['mallPicture'],
      detailsText: g['detailsText'],
      types: g['types'],
      mallTotal: total,
      payPrice: price,
      payTotal: price * total,
      payType,
      payState,
      payTime: t(-placedAgo),
      payNote: null,
      coName: g['coName'],
      coCode: g['coCode'],
      dcState: shipped ? '1' : '0',
      dcCode: shipped ? `SF${1300000000 + placedAgo / 60_000}` : null,
      dcPerson: shipped ? '顺丰速运' : null,
      dcTel: shipped ? '95338' : null,
      dcTime: shipped ? t(-placedAgo + DAY) : null,
      barterTime: payState === '5' || payState === '1' ? t(-placedAgo + 3 * DAY) : null,
      barterNote: null,
      ...audit(t(-placedAgo)),
    };
  };
  // One order or more in each state: "0" 待发货, "1" 已签收, "2" 已发货, "3" 已取消, "4" 已支付, "5" 已完成.
  const mallOrders: Row[] = [
    mallLine('MO202405010001', goods[1], 1, '0', '0', 3 * HOUR),
    mallLine('MO202405010002', goods[4], 2, '2', '0', 20 * HOUR),
    mallLine('MO202405010002', goods[7], 1, '2', '0', 20 * HOUR),
    mallLine('MO202404300008', goods[3], 1, '1', '4', 2 * DAY),
    mallLine('MO202404280003', goods[2], 1, '1', '2', 3 * DAY),
    mallLine('MO202404280004', goods[6], 1, '0', '2', 4 * DAY),
    mallLine('MO202404200005', goods[0], 2, '0', '5', 12 * DAY),
    mallLine('MO202404200005', goods[5], 1, '0', '5', 12 * DAY),
    mallLine('MO202404150006', goods[4], 1, '2', '1', 16 * DAY),
    mallLine('MO202404100007', goods[2], 1, '0', '3', 21 * DAY),
  ];

  // Each coAddress has four parts split by slashes, the form checkAddress demands, and just one
  // row has isFirst "1".
  const addresses: Row[] = [
    { uuid: 'addr-0001-3f2e-4a5b-9c8d-500000000001', myCode: DEMO_CODE, coPerson: '林晓雨', coPhone: '13800138000', coAddress: '浙江省/杭州市/西湖区/文三路 88 号 3 幢 1201 室', isFirst: '1', ...audit(t(-60 * DAY)) },
    { uuid: 'addr-0002-3f2e-4a5b-9c8d-500000000002', myCode: DEMO_CODE, coPerson: '林国华', coPhone: '13905710000', coAddress: '江苏省/苏州市/姑苏区/人民路1024号，临街。', isFirst: '0', ...audit(t(-20 * DAY)) },
  ];
  // The image paths must match those drawn in addMallPictures.
  const mallPromos: Row[] = [
    { uuid: 'promo-1', title: '新品上架', img: 'upload/mall/promo1.png', url: null, ...audit(t(-3 * DAY)) },
    { uuid: 'promo-2', title: '兑换券专区', img: 'upload/mall/promo2.png', url: null, ...audit(t(-8 * DAY)) },
  ];

  return { shoppingRules, goods, cart, mallOrders, addresses, mallPromos };
}

// ----------------------------------------------------------------- routes

const goodsLine = rec({ Uuid: str, MallName: str, MallCode: str, PriceYR: num, PriceYRM: num, PriceRolls: num });
/**
 * Ties a payment type to its four names: the price field on the request's lines, the two
 * accountData fields to charge, and the key in store.ledgers. The ledger key is listed separately
 * because it cannot be derived from the balance name, as "2" shows.
 */
const PAY_FIELDS: Record<string, { price: string; balance: string; able: string; ledger: string }> = {
  '0': { price: 'PriceYR', balance: 'yr', able: 'yrAble', ledger: 'YR' },
  '1': { price: 'PriceYRM', balance: 'yrm', able: 'yrmAble', ledger: 'YRM' },
  '2': { price: 'PriceRolls', balance: 'rolls', able: 'rollsAble', ledger: 'spdhq' },
};
/**
 * Shared by the create and update routes, so a field added here becomes part of both request
 * shapes.
 */
const cartFields = { MallName: str, MallCode: str, MallTotal: num, PriceYR: num, PriceYRM: num, PriceRolls: num };

/**
 * The two stock routes answer with lists even when looking for a single code, and with an empty
 * list when nothing matches. An empty MallName matches all goods, because every string includes
 * the empty string.
 */
const mall: Route[] = [
  GET('appnews/getnewslist.do', ({ store }) => ok(store.mallPromos, null)),
  POST('api/Mall_Stock/queryStockByName', rec({ MallName: str }), ({ store, body }) =>
    ok(store.goods.filter((row) => String(row['mallName']).includes(body.MallName)), null),
  ),
  POST('api/Mall_Stock/getMallStockByCode', rec({ MallCode: str }), ({ store, body }) =>
    ok(store.goods.filter((row) => row['mallCode'] === body.MallCode), null),
  ),
  POST('api/Mall_Cart/getMallCart', empty, ({ store }) => ok(store.cart, null)),
  POST('api/Mall_Cart/createMallCart', rec(cartFields), ({ store, body }) => {
    // The goods row supplies the name, picture and prices for the new cart row; the request
    // contributes only the code and the quantity.
    const goods = store.goods.find((row) => row['mallCode'] === body.MallCode);
    if (!goods) return refuse('商品不存在');
    const existing = store.cart.find((row) => row['mallCode'] === body.MallCode);
    // One cart row per goods code: adding 1 to a row that holds 2 makes it 3, and the row keeps
    // its uuid, place and inTime.
    if (existing) {
      existing['mallTotal'] = Number(existing['mallTotal']) + body.MallTotal;
      existing['modifyDate'] = now();
      return ok(null, '已加入购物车');
    }
    const time = now();
    // New rows go in front, so the cart lists the latest addition first.
    store.cart.unshift({
      uuid: nextUuid(store, 'cart'),
      mallCode: goods['mallCode'],
      mallName: goods['mallName'],
      mallTotal: body.MallTotal,
      mallPicture: goods['mallPicture'],
      detailsText: goods['detailsText'],
      types: goods['types'],
      priceRolls: goods['priceRolls'],
      priceYR: goods['priceYR'],
      priceYRM: goods['priceYRM'],
      myCode: DEMO_CODE,
      inTime: time,
      ...memberAudit(store, time),
    });
    return ok(null, '已加入购物车');
  }),
  POST('api/Mall_Cart/updateMallCart', rec({ Uuid: str, ...cartFields }), ({ store, body }) => {
    const row = store.cart.find((r) => r['uuid'] === body.Uuid);
    if (!row) return refuse('购物车记录不存在');
    // The quantity must be a whole number from 1 to 200. It replaces the stored one, unlike
    // createMallCart, which adds to it.
    if (!Number.isInteger(body.MallTotal) || body.MallTotal < 1) return refuse('数量不正确');
    if (body.MallTotal > 200) return refuse('超出单次购买上限');
    row['mallTotal'] = body.MallTotal;
    row['modifyDate'] = now();
    return ok(null, '修改成功');
  }),
  POST('api/Mall_Cart/deleteMallCart', list(rec({ Uuid: str })), ({ store, body }) => {
    // The body is a list, so several rows can go in one call. Uuids that match nothing are ignored
    // and the call still succeeds.
    const ids = new Set((body as Row[]).map((row) => row['Uuid']));
    // This assigns a new array, so code must read store.cart afresh and not hold on to an earlier
    // reference.
    store.cart = store.cart.filter((row) => !ids.has(row['uuid']));
    return ok(null, '删除成功');
  }),
  POST(
    'api/Mall_Order/createOrder',
    rec({ LstMo: list(rec({ ms: goodsLine, num: num })), PayPs: str, PayType: str, CoAddress: str, CoPerson: str, CoPhone: str }),
    ({ store, body }) => {
      // All the checks below run before the balance is touched, so a refused order changes nothing
      // in the store.
      const pay = PAY_FIELDS[body.PayType];
      if (!pay) return refuse('支付方式不正确');
      if (!checkTradePassword(store, body.PayPs)) return refuse('交易密码错误');
      if (!body.CoAddress || !body.CoPerson || !body.CoPhone) return refuse('请选择收货地址');
      const lines = body.LstMo as { ms: Row; num: number }[];
      if (lines.length === 0) return refuse('请选择商品');
      // Sums the chosen price field over the lines: with PayType "0", two at 60 and one at 86 make
      // 206. Rounding the sum keeps floating-point residue out of the balance comparison.
      const total = round2(lines.reduce((sum, line) => sum + Number(line.ms[pay.price]) * line.num, 0));
      const data = store.accountData;
      // A balance equal to the total is enough and ends at 0.
      if (Number(data[pay.balance]) < total) return refuse('余额不足');
      data[pay.balance] = round2(Number(data[pay.balance]) - total);
      // The available amount follows the balance only where the account holds it as a number, so a
      // missing field is not turned into NaN.
      if (typeof data[pay.able] === 'number') data[pay.able] = round2(data[pay.able] - total);
      // Taken once before the loop so that all lines share the code; querySubOrder relies on this
      // to gather them again.
      const orderCode = nextCode(store, 'MO');
      const time = now();
      for (const line of lines) {
        // An unknown code yields an empty object, so the fields copied from the catalogue become
        // null and the line is still written.
        const goods = store.goods.find((row) => row['mallCode'] === line.ms['MallCode']) ?? {};
        const price = Number(line.ms[pay.price]);
        // Each line goes to the front, so new orders precede old ones and the lines of one order
        // end up in reverse of the request. payState "0" makes them show up in queryOrder for that
        // type.
        store.mallOrders.unshift({
          uuid: nextUuid(store, 'sub'),
          orderCode,
          myCode: DEMO_CODE,
          mallCode: line.ms['MallCode'],
          mallName: line.ms['MallName'],
          mallPicture: goods['mallPicture'] ?? null,
          detailsText: goods['detailsText'] ?? null,
          types: goods['types'] ?? null,
          mallTotal: line.num,
          payPrice: price,
          payTotal: round2(price * line.num),
          payType: body.PayType,
          payState: '0',
          payTime: time,
          payNote: null,
          coName: goods['coName'] ?? null,
          coCode: goods['coCode'] ?? null,
          dcState: '0',
          dcCode: null,
          dcPerson: null,
          dcTel: null,
          dcTime: null,
          barterTime: null,
          barterNote: null,
          coAddress: body.CoAddress,
          coPerson: body.CoPerson,
          coPhone: body.CoPhone,
          ...memberAudit(store, time),
        });
      }
      // The ledger gets a single entry for the whole total, matching the single deduction above,
      // however many lines the order has.
      store.ledgers[pay.ledger].unshift(ledgerEntry(store, pay.ledger, '商城兑换', total, '0', '6'));
      return ok(null, '订单已提交，等待发货');
    },
  ),
  POST('api/Mall_SubOrder/queryOrder', rec({ Type: str }), ({ store, body }) => ok(store.mallOrders.filter((row) => row['payState'] === body.Type), null)),
  POST('api/Mall_SubOrder/querySubOrder', rec({ OrderCode: str }), ({ store, body }) => ok(store.mallOrders.filter((row) => row['orderCode'] === body.OrderCode), null)),
  POST('api/Mall_SubOrder/confirmOrderDetail', rec({ OrderCode: str, MallCode: str }), ({ store, body }) => {
    // Both codes are needed because an order can hold several goods. Confirming one line of
    // MO202404200005 would address that row alone and leave its sibling untouched.
    const row = store.mallOrders.find((r) => r['orderCode'] === body.OrderCode && r['mallCode'] === body.MallCode);
    if (!row) return refuse('订单不存在');
    // Only "2" may move on to "5", so confirming the same line a second time is refused and its
    // receipt time is not overwritten.
    if (row['payState'] !== '2') return refuse('订单尚未发货');
    row['payState'] = '5';
    row['barterTime'] = now();
    row['modifyDate'] = now();
    return ok(null, '确认收货成功');
  }),
  POST('api/App_About/', empty, ({ store }) => page(store.shoppingRules)),
];

/**
 * Rewrites the flag on every address, which clears the previous default in the same pass and
 * leaves one at most. A uuid that matches no row would clear them all.
 */
function setDefaultAddress(store: Store, uuid: string): void {
  for (const row of store.addresses) row['isFirst'] = row['uuid'] === uuid ? '1' : '0';
}

const addressFields = { CoAddress: str, CoPerson: str, CoPhone: str };

/**
 * Returns the message for the first failed check, or null when the address is acceptable. Callers
 * must test it before they write.
 */
function checkAddress(body: Row): string | null {
  if (!body['CoPerson']) return '请输入收货人';
  // Accepts exactly eleven digits starting with 1; spaces, dashes or a country prefix fail.
  if (!/^1\d{10}$/.test(body['CoPhone'])) return '请输入正确的手机号';
  // Four parts means exactly three slashes, as in 浙江省/杭州市/西湖区/文三路 88 号. A further slash inside the
  // street part makes five and is refused.
  if (String(body['CoAddress']).split('/').length !== 4) return '请输入完整的收货地址';
  return null;
}

/**
 * getFirstAddress also answers with a list: one row when a default exists, otherwise none.
 */
const addresses: Route[] = [
  POST('api/Dc_Address/getAddress', empty, ({ store }) => ok(store.addresses, null)),
  POST('api/Dc_Address/getFirstAddress', empty, ({ store }) => ok(store.addresses.filter((row) => row['isFirst'] === '1').slice(0, 1), null)),
  POST('api/Dc_Address/addAddress', rec({ ...addressFields, IsFirst: num }), ({ store, body }) => {
    const problem = checkAddress(body);
    if (problem) return refuse(problem);
    const time = now();
    const uuid = nextUuid(store, 'addr');
    store.addresses.push({
      uuid,
      myCode: DEMO_CODE,
      coPerson: body.CoPerson,
      coPhone: body.CoPhone,
      coAddress: body.CoAddress,
      isFirst: '0',
      ...memberAudit(store, time),
    });
    // Runs after the push, so a length of 1 means the new address is the only one, and it becomes
    // the default whatever IsFirst says. Since the row starts at "0", the helper has to find it
    // already in the list.
    if (body.IsFirst === 1 || store.addresses.length === 1) setDefaultAddress(store, uuid);
    return ok(null, '添加成功');
  }),
  POST('api/Dc_Address/updateAddress', rec({ Uuid: str, ...addressFields, IsFirst: oneOf(num, str) }), ({ store, body }) => {
    const row = store.addresses.find((r) => r['uuid'] === body.Uuid);
    if (!row) return refuse('地址不存在');
    const problem = checkAddress(body);
    if (problem) return refuse(problem);
    // Changes the row in place, so it keeps its uuid and its position in the list.
    Object.assign(row, { coPerson: body.CoPerson, coPhone: body.CoPhone, coAddress: body.CoAddress, modifyDate: now() });
    // IsFirst may be a number or a string here, hence the comparison as text. Any other value
    // takes the flag off this row without choosing another, so the list can be left with no
    // default.
    if (String(body.IsFirst) === '1') setDefaultAddress(store, row['uuid']);
    else row['isFirst'] = '0';
    return ok(null, '修改成功');
  }),
  POST('api/Dc_Address/delAddress', rec({ Uuid: str }), ({ store, body }) => {
    const index = store.addresses.findIndex((r) => r['uuid'] === body.Uuid);
    // The check must precede the splice, because an index of -1 would remove the last address.
    if (index < 0) return refuse('地址不存在');
    // The remaining rows keep their flags, so after the default is deleted getFirstAddress returns
    // an empty list until another is set.
    store.addresses.splice(index, 1);
    return ok(null, '删除成功');
  }),
];

/** Every mall and address route. */
export const mallRoutes: Route[] = [...mall, ...addresses];
