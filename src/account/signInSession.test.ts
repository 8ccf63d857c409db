/*
 * Checks which failures `showRefusal` turns into a toast, which it hands to the `notice` callback
 * and which it passes over in silence. `Toast.fail` is a spy, so words can be checked without
 * drawing them. The failures are built by hand and no request is sent.
 */
import Toast from '@ant-design/react-native/lib/toast';
import { RequestFailure } from '../services/requestFailure';
import { endSession, sessionMark } from '../services/sessionEnd';
import { showRefusal } from './signInSession';

describe('the words of a refused account call', () => {
  beforeEach(() => jest.spyOn(Toast, 'fail').mockImplementation(() => 0));
  afterEach(() => jest.restoreAllMocks());

  const http = (status: number) => new RequestFailure(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', { status, data: '' });

  it('says the service\'s message for the seconds asked, and no notice', () => {
    const notice = jest.fn();
    showRefusal({ status: 400, message: '验证码错误' }, 2, notice);
    expect(Toast.fail).toHaveBeenCalledWith('验证码错误', 2, undefined, false);
    expect(notice).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['an HTTP 5xx', http(502)],
    ['no answer', new RequestFailure('Network Error', 'ERR_NETWORK')],
  ])('gives %s to the notice, where there is one', (_name, failure) => {
    const notice = jest.fn();
    showRefusal(failure, 1, notice);
    expect(notice).toHaveBeenCalledTimes(1);
    // Without a notice the same failure must pass quietly: no throw here, no toast below.
    expect(() => showRefusal(failure, 1)).not.toThrow();
    expect(Toast.fail).not.toHaveBeenCalled();
  });

  it('says nothing of an HTTP 401 once the session it was sent in has ended', () => {
    const notice = jest.fn();
    const mark = sessionMark();
    showRefusal(http(401), 2, notice, mark);
    expect(notice).toHaveBeenCalledTimes(1);
    // Ending the session outdates `mark`, so the same 401 now adds no second call.
    endSession();
    showRefusal(http(401), 2, notice, mark);
    expect(notice).toHaveBeenCalledTimes(1);
  });
});
