import Toast from '@ant-design/react-native/lib/toast';
import { deviceInfo } from '../platform/deviceInfo';
import {
  checkDeviceWhiteList,
  createDevice,
  getDeviceList,
  ownerCheck,
  type BoundDevice,
} from '../services/userService';
import { sessionEndedSince, sessionMark } from '../services/sessionEnd';
import { checkNotNull } from '../services/utils';

/** A certified owner's account may be used on this many devices. */
export const MAX_BOUND_DEVICES = 5;

/** Shown when a reply the check needs is missing or not what it should be. */
export const DEVICE_CHECK_FAILED = '安全检测失败，请稍后重试';

/** What the device binding screen is opened with. */
export interface ValidDeviceParams {
  /** true: choose a bound device to replace; false: verify this device by an SMS code. */
  displayList: boolean;
  phone: string;
  accountId: string;
  isLoginByCode: boolean;
  deviceList?: BoundDevice[];
}

/** This device as the device service knows it: its unique id, and its brand and model. */
export function thisDevice(): { deviceCode: string; description: string } {
  return {
    deviceCode: deviceInfo.getUniqueId(),
    description: `${deviceInfo.getBrand()} ${deviceInfo.getModel()}`,
  };
}

/** A stop with the fail toast: the check cannot tell, so the sign-in does not go on. */
class CheckFailed extends Error {
  constructor(readonly text: string = DEVICE_CHECK_FAILED) {
    super(text);
  }
}

/** The message a failure shows: a refused reply's own message, else the check's. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof CheckFailed) return failure.text;
  if (typeof failure === 'object' && failure !== null && !(failure instanceof Error)) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return DEVICE_CHECK_FAILED;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function onWhiteList(list: unknown[], phone: string): boolean {
  // A sign-in without a phone number is checked like any other: no empty entry exempts it.
  return phone !== '' && list.some((entry) => String(entry) === phone);
}

async function bindThisDevice(accountId: string): Promise<boolean> {
  const reply = await createDevice({ accountId, ...thisDevice() });
  return checkNotNull(reply?.data);
}

/**
 * Whether the white list exempts the phone. A list that cannot be read (a failed call, an answer
 * without `data` or with something else than a list) exempts nobody: the owner check that follows
 * still decides, so an outage of the list neither lets an owner past the check nor stops everybody
 * else's sign-in.
 */
async function exemptByWhiteList(phone: string): Promise<boolean> {
  try {
    const whiteList = await checkDeviceWhiteList();
    const data = whiteList?.data;
    if (Array.isArray(data)) return onWhiteList(data, phone);
    console.log('设备白名单无数据');
  } catch (failure) {
    console.log('设备白名单获取失败', failure instanceof Error ? failure.message : (failure as { status?: unknown })?.status);
  }
  return false;
}

/**
 * Whether a sign-in that has just stored its tokens may go on on this device. Resolves true when it
 * may (the caller then reads the user detail) and false when it must not: the check has opened the
 * device binding screen, or stopped with or without a message.
 *
 * Past the white list the check fails closed: a missing or malformed owner, device-list or binding
 * reply stops the sign-in with a message. An empty white list is a valid answer that exempts nobody.
 *
 * A check whose session has ended on the way (another sign-in stored its tokens meanwhile) stops
 * where it is, without a word and without opening anything: its next calls would go with the other
 * user's token (a binding of this device to this account among them), and its message or the device
 * binding screen would be about a sign-in the user has left.
 */
export async function validDevice(
  phone: string,
  accountId: string,
  isLoginByCode: boolean,
  openValidDevice: (params: ValidDeviceParams) => void,
): Promise<boolean> {
  const mark = sessionMark();
  const lapsed = () => sessionEndedSince(mark);
  try {
    const exempt = await exemptByWhiteList(phone);
    if (lapsed()) return false;
    if (exempt) return true;

    const owner = await ownerCheck();
    if (lapsed()) return false;
    if (!owner || !present(owner.data)) throw new CheckFailed();
    if (owner.data === false) return true;
    if (owner.data !== true) throw new CheckFailed();

    const devices = await getDeviceList({ accountId });
    if (lapsed()) return false;
    if (!devices || !present(devices.data)) return false;
    if (!Array.isArray(devices.data)) throw new CheckFailed();
    const rows = devices.data;
    const { deviceCode } = thisDevice();
    if (rows.some((row) => row?.deviceCode === deviceCode)) return true;

    if (rows.length === 0) return (await bindThisDevice(accountId)) && !lapsed();
    if (rows.length < MAX_BOUND_DEVICES) {
      if (isLoginByCode) return (await bindThisDevice(accountId)) && !lapsed();
      openValidDevice({ displayList: false, phone, accountId, isLoginByCode: false });
      return false;
    }
    openValidDevice({ displayList: true, phone, accountId, deviceList: rows, isLoginByCode });
    return false;
  } catch (failure) {
    console.log('设备校验失败', failure instanceof Error ? failure.message : (failure as { status?: unknown })?.status);
    if (!lapsed()) Toast.fail(failureMessage(failure), 2, undefined, false);
    return false;
  }
}
