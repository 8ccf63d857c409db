/**
 * The connector of the account pages: the `common` state's seconds spent in the background, which
 * the page timing takes off the time on a page.
 */
export const mapBackTime = (state: { common?: { backTime?: number } }) => ({
  backTime: state.common?.backTime,
});
