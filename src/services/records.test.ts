/*
 * Pins what accountIdOf makes of a user record: a text or numeric id as its text, and the empty
 * text for the other shapes tried here.
 */
import { accountIdOf } from './records';

describe('the account id of a user record', () => {
  it.each<[string, unknown, string]>([
    ['a text id', { accountId: 'A1001' }, 'A1001'],
    ['a numeric id', { accountId: 1001 }, '1001'],
    ['no id', { nickName: '甲' }, ''],
    ['an id of null', { accountId: null }, ''],
    ['an id that is a record', { accountId: { id: 1 } }, ''],
    ['no record', null, ''],
    ['a list', [{ accountId: 'A1' }], ''],
  ])('%s', (_name, user, id) => {
    expect(accountIdOf(user)).toBe(id);
  });
});
