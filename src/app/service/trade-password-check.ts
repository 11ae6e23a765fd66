/** Toast of a trade password that the server refused. */
export const WRONG_PASSWORD_TEXT = '密码错误';

/** Toast of a request that got no usable reply. */
export const CONNECTION_LOST_TEXT = '连接不到服务器';

/**
 * What a trade-password check (`txmm`) answered: `right` for the result code
 * 0 (a number or the text "0"), `wrong` for any other answer of the server,
 * `failed` when no answer came (a failed request's empty list, an error page,
 * an empty body, a reply that is no record or says nothing).
 */
export function passwordVerdict(reply: unknown): 'right' | 'wrong' | 'failed' {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return 'failed';
  const { status, message } = reply as { status?: unknown; message?: unknown };
  if (message === 0 || message === '0') return 'right';
  return status === undefined && message === undefined ? 'failed' : 'wrong';
}

/** The toast of a check that did not pass: "密码错误" for a refusal, "连接不到服务器" for no answer. */
export function passwordRefusalText(reply: unknown): string {
  return passwordVerdict(reply) === 'failed' ? CONNECTION_LOST_TEXT : WRONG_PASSWORD_TEXT;
}
