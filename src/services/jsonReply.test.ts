/*
 * Checks that whole numbers beyond 2^53 in a JSON text come out as the text of their digits, while
 * other values parse as usual. The two functions differ on bad input: `parseJsonText` throws,
 * `readReplyBody` hands the text back.
 */
import { parseJsonText, readReplyBody } from './jsonReply';

describe('parseJsonText', () => {
  // The escaped quote in the digits case must not end the string early, or the digits after it
  // would be taken for a number. 9007199254740991 is 2^53 - 1, the last value expected to stay a
  // number; the long fraction is expected as the double that `Number` rounds it to.
  it.each<[string, string, unknown]>([
    ['an id beyond 2^53 keeps its digits', '{"id":9007199254740993}', { id: '9007199254740993' }],
    ['a negative one too', '[-9223372036854775807]', ['-9223372036854775807']],
    ['ids in lists and nested records', '{"data":{"rows":[{"id":1234567890123456789,"n":2}]}}', { data: { rows: [{ id: '1234567890123456789', n: 2 }] } }],
    ['the largest exact integer stays a number', '{"id":9007199254740991}', { id: 9007199254740991 }],
    ['short ids and amounts stay numbers', '{"id":42,"price":19900,"rate":0.35}', { id: 42, price: 19900, rate: 0.35 }],
    ['a long number with a fraction or exponent stays a number', '[12345678901234567.5,1e300]', [Number('12345678901234567.5'), 1e300]],
    ['digits inside texts are left alone', '{"a":"x 12345678901234567890 \\" 98765432109876543210","b":12345678901234567890}', { a: 'x 12345678901234567890 " 98765432109876543210', b: '12345678901234567890' }],
    ['a text that holds the id already is unchanged', '{"id":"9007199254740993"}', { id: '9007199254740993' }],
    ['a key of long digits is a key', '{"12345678901234567890":1}', { '12345678901234567890': 1 }],
  ])('%s', (_label, text, expected) => {
    expect(parseJsonText(text)).toEqual(expected);
  });

  it('refuses what JSON.parse refuses', () => {
    // The closing brace is missing, so handling the long id must not hide the syntax error.
    expect(() => parseJsonText('{"id":12345678901234567890')).toThrow(SyntaxError);
    expect(() => parseJsonText('<html>')).toThrow(SyntaxError);
  });
});

describe('readReplyBody', () => {
  // An HTML page and the empty text are not valid JSON, yet both are expected back unchanged
  // instead of an error.
  it.each<[string, unknown, unknown]>([
    ['a JSON text', '{"status":200,"data":{"orderId":1407000000000000123}}', { status: 200, data: { orderId: '1407000000000000123' } }],
    ['a text that is no JSON', '<html>502</html>', '<html>502</html>'],
    ['the empty text', '', ''],
    ['a body already read', { status: 200 }, { status: 200 }],
  ])('%s', (_label, data, expected) => {
    expect(readReplyBody(data)).toEqual(expected);
  });
});
