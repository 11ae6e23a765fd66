/**
 * Long lists for the tests and the benchmark: a reply's list (`data` of an
 * envelope, `data.task` of the tree holdings, `rows` of a notice list) made
 * `rows` entries long. Copies of the seeded entries come first, each with its
 * key fields made unique (`-c1`, `-c2`, ... on ids and codes); the seeded
 * entries themselves come last, so the last row of a lengthened list is one
 * the store knows and can act on.
 */

const KEY_FIELD = /(^|[a-z])(id|Id|ID|uuid|Uuid|code|Code)$/;

function copyOf(entry: unknown, n: number): unknown {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return entry;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entry as Record<string, unknown>)) {
    if (KEY_FIELD.test(key) && (typeof value === 'string' || typeof value === 'number')) copy[key] = `${value}-c${n}`;
    else copy[key] = value;
  }
  return copy;
}

function longer(list: unknown[], rows: number): unknown[] {
  if (!list.length || list.length >= rows) return list;
  const copies: unknown[] = [];
  for (let i = 0; copies.length < rows - list.length; i++) copies.push(copyOf(list[i % list.length], Math.floor(i / list.length) + 1));
  return [...copies, ...list];
}

/** The reply with its list lengthened to `rows` entries; a reply without a list as it is. */
export function lengthenReply(reply: unknown, rows: number): unknown {
  if (!reply || typeof reply !== 'object') return reply;
  if (Array.isArray(reply)) return longer(reply, rows);
  const record = reply as Record<string, unknown>;
  const data = record['data'];
  if (Array.isArray(data)) return { ...record, data: longer(data, rows) };
  // The trees of a holdings reply sit inside its record, beside the totals.
  if (data && typeof data === 'object' && Array.isArray((data as Record<string, unknown>)['task'])) {
    const holdings = data as Record<string, unknown>;
    return { ...record, data: { ...holdings, task: longer(holdings['task'] as unknown[], rows) } };
  }
  if (Array.isArray(record['rows'])) return { ...record, rows: longer(record['rows'], rows) };
  return reply;
}
