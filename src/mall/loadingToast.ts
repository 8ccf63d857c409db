import { showLoadingToast } from '../widgets/loadingToast';

/**
 * The mall lists' loading toast: the shared masked loading toast with `mall.loading` ("加载中") and the
 * kit's own duration. Gives the function that removes it, to be called when the load ends however it
 * ends (a second call does nothing), so that no failure leaves the page masked.
 */
export function showMallLoading(text?: string): () => void {
  return showLoadingToast(text, 'kit');
}
