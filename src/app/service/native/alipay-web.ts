import type { AlipayPlatform } from './alipay.service';

/** Text of the refusal in a browser, which has no Alipay. */
export const ALIPAY_UNAVAILABLE_TEXT = '当前环境不支持支付宝支付，请在手机应用中拼购';

/** The browser's pay operation: no Alipay exists there, so every payment is refused. */
export const webAlipay: AlipayPlatform = {
  pay: async () => {
    throw new Error(ALIPAY_UNAVAILABLE_TEXT);
  },
};
