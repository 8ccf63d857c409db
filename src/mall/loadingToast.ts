import Toast from '@ant-design/react-native/lib/toast';
import I18n from '../shell/i18n';

/**
 * The mall lists' loading toast: the kit's masked loading toast with `mall.loading` ("加载中") and the
 * kit's own duration. Gives the function that removes it, to be called when the load ends however it
 * ends (a second call does nothing), so that no failure leaves the page masked.
 */
export function showMallLoading(text: string = I18n.t('mall.loading')): () => void {
  const key = Toast.loading(text, undefined, undefined, true);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    Toast.remove(key);
  };
}
