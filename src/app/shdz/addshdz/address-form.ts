/**
 * The address editor's rules: what the detail field keeps, what a save
 * removes from it, the input checks, and the address text `CoAddress`.
 */

/** A form field: undefined until the member or the stored address sets it. */
export type Formtext = string | undefined;

/** The characters the detail field keeps: letters a-z and A-Z, digits, CJK ideographs U+4E00-U+9FA5 and "-". */
const DETAIL_DROPPED = /[^A-Za-z0-9\u4e00-\u9fa5-]/g;

/** Removes from a typed or pasted detail everything the field does not keep (spaces and line breaks too). */
export function filterDetail(text: string): string {
  return text.replace(DETAIL_DROPPED, '');
}

/** Punctuation that a save removes from the detail, one character at a time. */
export const SAVE_PUNCTUATION = new Set(
  Array.from('`@~!#%$^&*()=|{}\':;,[].<>/?' + '！￥…（）—【】‘；：”“。，、？'),
);

/** The detail without the save-time punctuation. */
export function cleanDetail(text: string): string {
  return Array.from(text)
    .filter((ch) => !SAVE_PUNCTUATION.has(ch))
    .join('');
}

/** The fields the checks look at. */
export interface Addressform {
  name: Formtext;
  phone: Formtext;
  sheng: Formtext;
  shi: Formtext;
  quxian: Formtext;
  xxdz: Formtext;
}

const missing = (value: Formtext) => value === undefined || value === '';

/** True when province, city and district are all set. */
export function hasRegion(form: Pick<Addressform, 'sheng' | 'shi' | 'quxian'>): boolean {
  return !missing(form.sheng) && !missing(form.shi) && !missing(form.quxian);
}

/** The mobile numbers the editor accepts: eleven digits, 1 then 3 to 9. */
export const MOBILE_PATTERN = /^1[3456789]\d{9}$/;

/** The first failing check's toast, in the order the form is read; null when all pass. */
export function addressProblem(form: Addressform): string | null {
  if (missing(form.name)) return '请填写收货人姓名';
  if (missing(form.phone)) return '请填写收货人手机号';
  if (!MOBILE_PATTERN.test(form.phone ?? '')) return '手机号码有误';
  if (!hasRegion(form)) return '请选择所在地区';
  if (missing(form.xxdz)) return '请填写详细地址';
  return null;
}

/** `CoAddress`: province, city, district and detail joined by "/". */
export function joinAddress(form: Pick<Addressform, 'sheng' | 'shi' | 'quxian' | 'xxdz'>): string {
  return [form.sheng, form.shi, form.quxian, form.xxdz].map((part) => part ?? '').join('/');
}

/**
 * A stored address text split for editing. Missing parts stay not set; parts
 * beyond the fourth (which this app never writes) stay in the detail, whose
 * "/" a save removes.
 */
export function splitAddress(text: string): Pick<Addressform, 'sheng' | 'shi' | 'quxian' | 'xxdz'> {
  const parts = text.split('/');
  const detail = parts.length > 3 ? parts.slice(3).join('/') : undefined;
  return { sheng: parts[0], shi: parts[1], quxian: parts[2], xxdz: detail };
}
