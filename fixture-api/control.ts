/**
 * What the fixture server's control interface (/__fixture/) reports, shared by
 * the server and the end-to-end tests that read it.
 */

/** How an armed route fails its next replies. */
export type FailMode = 'status' | 'html' | 'empty' | 'drop' | 'delay';

/** App-controlled request headers, as the server saw them. */
export interface SeenHeaders {
  'content-type'?: string;
  authorization?: string;
  'access-control-expose-headers'?: string;
}

export interface LoggedRequest<Body = unknown> {
  time: string;
  method: string;
  /** Path without the leading "/", e.g. "api/User/login". */
  path: string;
  headers: SeenHeaders;
  /** Parsed JSON body; for uploads the form fields (files as name, type, size). */
  body?: Body;
  /** Multipart uploads: the form field names in the order sent. */
  fields?: string[];
  status?: number;
}

export interface Mismatch {
  time: string;
  method: string;
  path: string;
  problems: string[];
  headers: SeenHeaders;
  body?: unknown;
}

/** What the e2e build's scripted Alipay reports for the following payments. */
export interface AlipayScript {
  /** The SDK's outcome code, as text ("9000") or, to test a caller, as a number. */
  resultStatus: string | number;
  memo: string;
  result: string;
  /** When set, the payment cannot start: the app's pay operation fails with this text. */
  failure?: string;
}

/** One payment handed to the scripted Alipay. */
export interface AlipayPayment {
  time: string;
  orderString: string;
  /** The code reported, or the failure text. */
  resultStatus?: string | number;
  failure?: string;
  /** YRM credited to the member (a paid "9000" of an order not credited before), else 0. */
  credited: number;
}
