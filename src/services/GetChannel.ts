import { host } from '../platform/host';
import { isIOS } from '../platform/hostPlatform';

export type ChannelCallback = (channelName: string) => void;

interface ChannelHost {
  getChannelName?: (callback?: ChannelCallback) => void;
  getChannel?: () => Promise<string>;
}

/**
 * The name of the channel (app store) the app was installed from, on Android. On iOS nothing is
 * asked and the callback is never called.
 */
export function GetChannel(callback?: ChannelCallback): void {
  if (isIOS()) return;
  const mod = host.modules.ChannelModule as unknown as ChannelHost;
  try {
    if (typeof mod.getChannelName === 'function') {
      mod.getChannelName(callback);
      return;
    }
    if (typeof mod.getChannel === 'function') {
      mod.getChannel().then(
        (name) => callback?.(typeof name === 'string' ? name : ''),
        () => undefined,
      );
    }
  } catch (error) {
    console.log('获取渠道失败', (error as Error)?.message);
  }
}

export default GetChannel;
