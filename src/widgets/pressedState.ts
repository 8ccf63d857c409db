/**
 * The on/off state of a toggle button (a like) in the form the web build keeps: react-native-web drops
 * `accessibilityState`, so without `aria-pressed` a screen reader in the browser reads a liked button
 * and an unliked one alike. The phone reads `accessibilityState`, which the button keeps beside this.
 */
export function pressedOnWeb(on: boolean): Record<string, boolean> {
  return { 'aria-pressed': on };
}
