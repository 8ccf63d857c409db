/**
 * The on/off state of a toggle button (a like) in the form the web build keeps: react-native-web drops
 * `accessibilityState`, so without `aria-pressed` a screen reader in the browser reads a liked button
 * and an unliked one alike. The phone reads `accessibilityState`, which the button keeps beside this.
 */
export function pressedOnWeb(on: boolean): Record<string, boolean> {
  return { 'aria-pressed': on };
}

/**
 * The name and state of a like button that shows its count: the name holds the count the user sees
 * ("点赞 12", "取消点赞 13"), so a user who names the button by what it shows reaches it, and the
 * state says whether it is on, on the phone and in the browser alike.
 */
export function likeButtonState(liked: boolean, count: number | string) {
  return {
    accessibilityLabel: `${liked ? '取消点赞' : '点赞'} ${count}`,
    accessibilityState: { selected: liked },
    ...pressedOnWeb(liked),
  };
}
