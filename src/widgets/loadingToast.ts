import Toast from '@ant-design/react-native/lib/toast';
import I18n from '../shell/i18n';

/**
 * The kit's masked loading toast ("加载中" by default). Gives the function that removes this toast and
 * no other, to be called when the load ends however it ends (a second call does nothing): several
 * loads may run at once, each toast goes with its own load. By default the toast stays until it is
 * removed; `'kit'` leaves it the kit's own duration.
 */
export function showLoadingToast(text: string = I18n.t('mall.loading'), duration: number | 'kit' = 0): () => void {
  const key = Toast.loading(text, duration === 'kit' ? undefined : duration, undefined, true);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    Toast.remove(key);
  };
}

/** Shows the loading toast while the promise runs; it goes when the promise settles. */
export function whileLoading<T>(work: Promise<T>, text?: string): Promise<T> {
  const done = showLoadingToast(text);
  return work.finally(done);
}
