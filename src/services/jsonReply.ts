/**
 * Reading JSON texts that name the services' records: reply bodies, and the records that links and
 * site pages carry. The services number their records with 64-bit ids, and a JSON number beyond
 * 2^53 has no exact double: `JSON.parse` would hand the screens a neighbour of the id
 * (9007199254740993 reads as 9007199254740992), and the detail, order or delete that follows would
 * name another record or none. Such an integer is read as the text of its digits instead; every
 * other value reads as `JSON.parse` reads it, so the ids and amounts a double holds exactly stay
 * numbers.
 */

/** No integer of fewer digits can lie beyond 2^53 (9007199254740992 has 16). */
const LONG_DIGITS = /\d{16}/;
const INTEGER = /^-?\d+$/;

function isNumberChar(code: number): boolean {
  // 0-9 . + - e E
  return (code >= 48 && code <= 57) || code === 46 || code === 43 || code === 45 || code === 101 || code === 69;
}

/** The JSON text with every integer literal beyond the exact doubles put in quotes. */
function quoteLongIntegers(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  const end = text.length;
  while (i < end) {
    const code = text.charCodeAt(i);
    if (code === 34) {
      // A string: skipped whole, its escapes with it.
      i += 1;
      while (i < end) {
        const inner = text.charCodeAt(i);
        if (inner === 92) i += 2;
        else if (inner === 34) {
          i += 1;
          break;
        } else i += 1;
      }
    } else if (code === 45 || (code >= 48 && code <= 57)) {
      // Outside strings only numbers hold digits or a minus.
      const start = i;
      i += 1;
      while (i < end && isNumberChar(text.charCodeAt(i))) i += 1;
      const literal = text.slice(start, i);
      if (INTEGER.test(literal) && !Number.isSafeInteger(Number(literal))) {
        out += `${text.slice(copied, start)}"${literal}"`;
        copied = i;
      }
    } else {
      i += 1;
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** `JSON.parse`, with integers beyond 2^53 read as their digits; throws what `JSON.parse` throws. */
export function parseJsonText(text: string): unknown {
  return JSON.parse(LONG_DIGITS.test(text) ? quoteLongIntegers(text) : text) as unknown;
}

/**
 * The HTTP client's reading of a reply body: a JSON text parsed as above; a text that is no JSON
 * (an HTML error page of a proxy), an empty one and a body already read are handed on as they are.
 */
export function readReplyBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return parseJsonText(data);
  } catch {
    return data;
  }
}
