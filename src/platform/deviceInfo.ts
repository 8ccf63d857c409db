/** What the app reads of the device: the unique id the analytics records and device binding carry. */
type DeviceInfoModule = typeof import('react-native-device-info').default;

let module_: DeviceInfoModule | null | undefined;

function load(): DeviceInfoModule | null {
  if (module_ === undefined) {
    try {
      module_ = (require('react-native-device-info') as { default: DeviceInfoModule }).default;
    } catch (error) {
      console.log('设备信息模块不可用', (error as Error)?.message);
      module_ = null;
    }
  }
  return module_;
}

function read(get: (mod: DeviceInfoModule) => string): string {
  const mod = load();
  if (!mod) return '';
  try {
    return get(mod);
  } catch {
    return '';
  }
}

export const deviceInfo = {
  getUniqueId(): string {
    return read((mod) => mod.getUniqueIdSync());
  },
  getBrand(): string {
    return read((mod) => mod.getBrand());
  },
  getModel(): string {
    return read((mod) => mod.getModel());
  },
  /** The app's version text ("2.3.0"), as the display-flag calls and the version toast send it. */
  getVersion(): string {
    return read((mod) => mod.getVersion());
  },
};

export default deviceInfo;
