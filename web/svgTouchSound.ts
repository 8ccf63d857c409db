// react-native-svg plays Android's touch sound through a native module that a browser has not; its
// web build never calls it, but the bundler must still find something to link.
export default { playTouchSound: (): void => undefined };
