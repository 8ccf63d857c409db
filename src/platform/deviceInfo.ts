import DeviceInfo from 'react-native-device-info';

/** What the app reads of the device: the unique id the analytics records and device binding carry. */
export const deviceInfo = {
  getUniqueId(): string {
    return DeviceInfo.getUniqueIdSync();
  },
  getBrand(): string {
    return DeviceInfo.getBrand();
  },
  getModel(): string {
    return DeviceInfo.getModel();
  },
};

export default deviceInfo;
