const int32Range = 2 ** 31;
// Ids a little behind the last one are the same second (or a clock set back), not a wrap-around.
const sameWindowSeconds = 3600;

let last: number | undefined;

/**
 * The posting second, kept within signed 32 bits past 2038 by wrapping, and never the id of the
 * notification just before: a second message in the same second must not replace the first.
 */
export function nextNotificationId(nowMs: number = Date.now()): number {
  let id = Math.floor(nowMs / 1000) % int32Range;
  if (last !== undefined && id <= last && last - id < sameWindowSeconds) {
    id = (last + 1) % int32Range;
  }
  last = id;
  return id;
}

/** Tests start from a fresh process. */
export function resetNotificationIds(): void {
  last = undefined;
}
