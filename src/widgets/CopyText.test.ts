/*
 * Runs CopyText against a fake clipboard and a mocked toast kit, checking the result, the text
 * written and the toasts shown. Each case sets how the read-back behaves, since that decides
 * between the confirming toast and the failing one.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { clipboardFake } from '../platform/clipboard.fake';
import { CopyText } from './CopyText';

jest.mock('@ant-design/react-native/lib/toast', () => ({
  __esModule: true,
  default: { success: jest.fn(), fail: jest.fn(), info: jest.fn() },
}));

const toast = Toast as unknown as Record<'success' | 'fail' | 'info', jest.Mock>;

/**
 * Grouped by kind, not by call order; comparing the whole list also catches a second toast of
 * another kind.
 */
const toasts = () =>
  (['success', 'info', 'fail'] as const).flatMap((kind) => toast[kind].mock.calls.map((c) => [kind, ...c]));

describe('CopyText', () => {
  beforeEach(() => {
    clipboardFake.reset();
    jest.clearAllMocks();
  });

  it.each([
    ['the clipboard reads back the text', {}, true, [['success', '复制成功！', 1]]],
    ['the read fails', { readFails: true }, false, [['fail', '出错了，请重试！', 1]]],
    ['another text is read back', { readsBack: 'ORDER-9' }, false, [['fail', '出错了，请重试！', 1]]],
  ])('%s', async (_label, clipboardState, counted, shown) => {
    Object.assign(clipboardFake, clipboardState);
    await expect(CopyText('ORDER-1')).resolves.toBe(counted);
    expect(clipboardFake.writes).toEqual(['ORDER-1']);
    expect(toasts()).toEqual(shown);
  });

  it('confirms with the info toast and text a screen asks for', async () => {
    await CopyText('SF1234', { successToast: 'info', successText: '复制成功!' });
    expect(toasts()).toEqual([['info', '复制成功!', 1]]);
  });

  it('two quick copies each show their own toast', async () => {
    // Each call runs up to its await at once, so both writes come before either call resumes and
    // shows its toast.
    await Promise.all([CopyText('A'), CopyText('B')]);
    expect(clipboardFake.writes).toEqual(['A', 'B']);
    expect(toasts()).toEqual([
      ['success', '复制成功！', 1],
      ['success', '复制成功！', 1],
    ]);
  });
});
