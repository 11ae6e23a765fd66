/**
 * Reply envelopes and records of the API server.
 *
 * Only the fields that pages read are typed as present; everything else the
 * server sends is optional. Any value may come as null.
 */

/** Audit fields carried by every server record. */
export interface Auditfields {
  uuid?: string;
  createID?: string | null;
  creator?: string | null;
  createDate?: string | null;
  modifyID?: string | null;
  modifier?: string | null;
  modifyDate?: string | null;
  note?: string | null;
}

/** The reply of most endpoints. `status` true means success. */
export interface Apiresult<T = any> {
  status: boolean;
  code?: null;
  message: string | null;
  data: T;
}

/** A row of the notice lists: the only reply record with capitalised keys. */
export interface Noticeitem {
  id: string | number;
  Title: string;
  Pic?: string | null;
  Content: string;
  CreateDate: string;
}

/** The reply of the notice lists, the about text and the shopping rules; `status` 0 means success. */
export interface Pageresult<T = Noticeitem> {
  status: number;
  msg: string;
  rows: T[];
}

/** An agreement or rules document. */
export interface Docinfo {
  title: string;
  createDate: string;
  content: string;
}

/** The `data` of a successful sign-in reply. */
export interface Loginresult {
  uuid: string;
  img?: string | null;
  token: string;
}

/** The member's user record. */
export interface Accountreg extends Auditfields {
  myAccount: string;
  myCode: string;
  petName: string | null;
  myImage: string | null;
  realName: string | null;
  realId: string | null;
  myRegion: string | null;
  agencyRegion: string | null;
  aliPay: string | null;
  aName: string | null;
  weChat: string | null;
  wName: string | null;
  bankCard: string | null;
  bName: string | null;
  bank: string | null;
  priType?: string | null;
  agencyTime?: string | null;
  liveAddr?: string | null;
  upCode?: string | null;
  myOrder?: string | null;
  isReal?: string | number | null;
  realMode?: string | null;
  realTime?: string | null;
  isMember?: string | number | null;
  memberType?: string | null;
  memberTime?: string | null;
  sheng?: string | null;
  shi?: string | null;
  quXian?: string | null;
  secType?: string | null;
  flag?: string | number | null;
  regTime?: string | null;
  weChatCode?: string | null;
  aliPayCode?: string | null;
  userLink?: string | null;
  sms?: string | null;
  mac?: string | null;
}

/** The member's account record; also one row of the direct-referral list. */
export interface Accountdata extends Auditfields {
  yr: number;
  yrl: number;
  yrm: number;
  rolls: number;
  yrmAble: number;
  pActives: number;
  tActives: number;
  nActives: number;
  xActives: number;
  teamTotal: number;
  downTotal: number;
  activeTotal: number;
  myAccount?: string | null;
  myImage?: string | null;
  myCode?: string | null;
  yrAble?: number | null;
  yrlAble?: number | null;
  rollsAble?: number | null;
  yrlUnable?: number | null;
  yrmUnable?: number | null;
  rollsUnable?: number | null;
  yrpUnable?: number | null;
  mgSage?: string | null;
  ppSage?: string | null;
  myState?: string | number | null;
  ppType?: string | null;
  ppStartTime?: string | null;
  ppEndTime?: string | null;
  upCode?: string | null;
  upAllCode?: string | null;
  downCode?: string | null;
  yrPlans?: number | null;
  swapRank?: string | null;
  payRank?: string | null;
}

/** Level names of the garden, the group-buy and the exchange. */
export interface Accountlevel {
  mgSageName: string;
  ppSageName: string;
  swapRank: string;
}

/** The latest app version. */
export interface Versionitem extends Auditfields {
  vName: string;
  vde: string | null;
  url: string | null;
}

/** The referrer's record. */
export interface Upinfo {
  myAccount: string;
  myCode: string;
  myImage: string | null;
}

// ---- ecology garden and team ----------------------------------------------

/** One tree of the garden's catalogue. */
export interface Treeitem extends Partial<Auditfields> {
  uuid: string;
  /** The tree's kind, sent back as `MgCode` when exchanging. */
  mgCode: string;
  mgName: string;
  mgIcon?: string | null;
  /** "0" reward, "1" exchange. */
  getWay: string;
  /** Exchange price in YR or YRL. */
  rentYR: number;
  actives: number;
  totals: number;
  dTotals: number;
  /** Task completions the tree asks for. */
  tasks: number;
  /** Production cycle in days. */
  cycle: number;
  maxMg: number;
  batchCode?: string | null;
  batchName?: string | null;
  batchTime?: string | null;
}

/** One kind of tree the member holds. */
export interface Treeholding {
  mgName: string;
  treeCount: number;
  maxMg: number;
  totals: number;
  dTotals: number;
  cycle: number;
  passDays: number;
  startTime: string;
  hasTotals: number;
  dHasTotals: number;
  /** End of validity, "yyyy-MM-dd HH:mm:ss". */
  dTime: string;
  /** "0" reward, "1" exchange. */
  getWay: string;
}

/** The `data` of the owned-trees reply. */
export interface Treetasks {
  yr: number;
  sumDay: number;
  task: Treeholding[];
}

/** One customer-service contact. */
export interface Servicecontact extends Partial<Auditfields> {
  uuid: string;
  serverName: string;
  serverCode: string;
  /** QQ number, digits as text. */
  qq: string;
  flag: string;
  meaning: string;
}

// ---- exchange center -------------------------------------------------------

/** One release (a buy request or a sell offer). Codes are one-digit texts. */
export interface Swaprelease extends Auditfields {
  uuid: string;
  myCode: string;
  myAccount: string;
  orderCode: string | null;
  /** "0" YR, "1" YRM. */
  swapType: string;
  /** "0" buy request, "1" sell offer. */
  swapSort: string;
  issueTime: string;
  swapTotals: number;
  prices: number;
  swapPrices: number;
  addTotals?: number | null;
  totals?: number | null;
  swapFlag?: string | null;
  mOrderCode?: string | null;
  isWeChat?: string | null;
  isAliPay?: string | null;
  isBank?: string | null;
  swapNote?: string | null;
  myName?: string | null;
  weChatCard?: string | null;
  aliPayCard?: string | null;
  payBank?: string | null;
  payCard?: string | null;
}

/** One exchange order, as a list row or as the detail. */
export interface Swaporder extends Auditfields {
  orderCode: string;
  /** The seller's invitation code. */
  myCode: string;
  myAccount?: string | null;
  buyMyCode?: string | null;
  buyAccount?: string | null;
  aName?: string | null;
  aliPay?: string | null;
  realName?: string | null;
  buyRealName?: string | null;
  wName?: string | null;
  weChat?: string | null;
  bName?: string | null;
  bank?: string | null;
  bankCard?: string | null;
  swapType: string;
  swapSort?: string | null;
  prices: number;
  swapTotals: number;
  swapPrices: number;
  totals?: number | null;
  mOrderCode?: string | null;
  issueTime?: string | null;
  releaseTime?: string | null;
  buyTime?: string | null;
  proves?: string | null;
  qMyCode?: string | null;
  qType?: string | null;
  qRealName?: string | null;
  qAccount?: string | null;
  qNote?: string | null;
  qsTime?: string | null;
  qRelust?: string | null;
  qeTime?: string | null;
}

/** The day's figures of one unit. */
export interface Swapdaily {
  /** Guide price per unit in 元. */
  zdj: number;
  sumTrade: number;
  sumQuest: number;
}

// ---- mall ------------------------------------------------------------------

/** A goods record of the list and of the detail. */
export interface Mallstock extends Auditfields {
  uuid: string;
  mallCode: string;
  mallName: string;
  mallPicture: string | null;
  /** A description line on the card; the quantity (a number) once it is an order line. */
  mallTotal: string | number;
  prices?: any;
  types?: string | null;
  priceRolls: number;
  priceYR: number;
  priceYRM: number;
  coName?: string | null;
  brandName?: string | null;
  makePlace?: string | null;
  stores?: string | null;
  detailsText?: string | null;
  noteText?: string | null;
  typeCode?: string | null;
  typeName?: string | null;
  coCode?: string | null;
  makeDate?: string | null;
  expiredDate?: number | null;
  units?: string | null;
  inTotal?: number | null;
  isDisCount?: string | null;
  detailsPicture?: string | null;
  notePicture?: string | null;
  inTime?: string | null;
  flag?: string | null;
}

/** A row of the server cart. */
export interface Mallcart extends Auditfields {
  uuid: string;
  mallCode: string;
  mallName: string;
  mallTotal: number;
  mallPicture: string | null;
  detailsText?: string | null;
  types?: string | null;
  priceRolls: number;
  priceYR: number;
  priceYRM: number;
  myCode?: string | null;
  inTime?: string | null;
  /** Added by the cart page. */
  checked?: boolean;
}

/** One goods line of a mall order. */
export interface Suborderitem extends Auditfields {
  orderCode: string;
  mallCode: string;
  mallName?: string | null;
  mallPicture?: string | null;
  detailsText?: string | null;
  types?: string | null;
  mallTotal: number;
  payTotal: number | null;
  /** "0" YR, "1" YRM, "2" goods vouchers. */
  payType: string;
  /** "0" 待发货, "1" 已签收, "2" 已发货, "3" 已取消, "4" 已支付, "5" 已完成. */
  payState: string;
  createDate?: string | null;
  myCode?: string | null;
  payPrice?: number | null;
  payTime?: string | null;
  payNote?: string | null;
  coName?: string | null;
  coCode?: string | null;
  dcState?: string | null;
  dcCode?: string | null;
  dcPerson?: string | null;
  dcTel?: string | null;
  dcTime?: string | null;
  barterTime?: string | null;
  barterNote?: string | null;
}

// ---- delivery addresses ----------------------------------------------------

/** A delivery address. */
export interface Addressitem extends Auditfields {
  uuid: string;
  coPerson: string;
  coPhone: string;
  /** Province, city, district and detail joined by "/". */
  coAddress: string;
  /** "1" marks the default address. */
  isFirst?: string | number | null;
}

// ---- ledgers ---------------------------------------------------------------

/** One entry of a unit's ledger. */
export interface Ledgerentry extends Auditfields {
  myNote: string | null;
  myTotal: number;
  /** "1" income, "0" expense. */
  myType: string;
  myNoteCode?: string | null;
  /** Review state of a refund: 0 待审核, 1 退款成功, 2 退款失败. */
  tState?: number | string | null;
  myCode?: string | null;
  myFlag?: string | null;
  myFlagName?: string | null;
  myTime?: string | null;
  withMyCode?: string | null;
}

// ---- content ---------------------------------------------------------------

/** A record of the app menu; `url` names a route. */
export interface Menuitem {
  menu_Id?: number;
  menuName: string;
  url: string;
  auth?: string | null;
  icon?: string | null;
  description?: string | null;
  enable?: number;
  orderNo?: number;
  tableName?: string | null;
  parentId?: number;
}

/** A business-school post. */
export interface Sxyitem {
  createDate: string;
  smText: string;
  img: string;
}
