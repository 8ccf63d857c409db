/*
 * Mounts the profile form and taps the gender row from the `drawn` hook, so the press lands after
 * the first draw and before `flush` lets pending modules and answers in. The picker must then be
 * open without a second tap, and the value it reports must reach the submit request.
 */
import Picker from '@ant-design/react-native/lib/picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { seedStorage } from '../../services/screenTestkit';
import { flowKit, flush, mountForm, PATHS, serve, ok, startFlowKit, stopFlowKit } from './flows.testkit';

// A file of its own: the picker's module must not have been loaded by an earlier test of the file.
const USER = { accountId: '1000001', mobile: '13800000001', displayName: '张伟', avatarUrl: '', gender: 1, city: '上海市', cityCode: '310100' };

beforeEach(async () => {
  await startFlowKit();
});

afterEach(() => {
  stopFlowKit();
});

describe('the profile\'s gender picker', () => {
  it('a tap on the row while the picker\'s module loads opens the picker once it has; its choice is saved', async () => {
    await seedStorage({ userInfo: USER });
    serve({ submit: ok(null, '修改成功'), detail: ok(USER) });
    await mountForm('personalData', { params: { updataUserInfo: true }, drawn: () => fireEvent.press(screen.getByTestId('gender-row')) });
    const picker = screen.UNSAFE_getByType(Picker);
    expect(picker.props.visible).toBe(true);
    // The picker reports an array of column values; the row shows '2' as 女, and the save sends it
    // as the string it came as.
    await act(async () => picker.props.onChange(['2']));
    expect(screen.getByTestId('gender-value')).toHaveTextContent('女');
    fireEvent.press(screen.getByTestId('account-submit'));
    await flush();
    expect(flowKit().net.to(PATHS.submit).map((r) => (r.body as { gender: unknown }).gender)).toEqual(['2']);
  });
});
