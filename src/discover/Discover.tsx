import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { markOnce } from '../shell/startMarks';
import type { ScreenNavigation } from '../services/navigationEvents';

interface DiscoverProps {
  navigation?: ScreenNavigation;
  route?: { key?: string; name?: string; params?: object };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageComponent = ComponentType<any>;

let page: PageComponent | undefined;

/**
 * The page itself (feeds, banners, the mount duties) is a module of its own, loaded once the tab has
 * drawn: the first screen of the app stays cheap to load.
 */
const loadPage = (): Promise<PageComponent> =>
  import('./DiscoverPage').then((module) => {
    page = module.default;
    return page;
  });

/**
 * The Discover tab. It draws the tab's dark page at once, marks the first paint, and then loads the
 * page; a load that fails is tried again at the next focus of the tab.
 */
export default function Discover(props: DiscoverProps) {
  const [Page, setPage] = useState<PageComponent | undefined>(() => page);

  useEffect(() => {
    markOnce('zv:discover-painted');
    if (Page) return undefined;
    let live = true;
    const load = () =>
      loadPage().then(
        (loaded) => {
          if (live) setPage(() => loaded);
        },
        (error: unknown) => console.log('发现页加载失败', (error as Error)?.message ?? ''),
      );
    load();
    const off = props.navigation?.addListener?.('focus', () => {
      if (!page) load();
    });
    return () => {
      live = false;
      if (typeof off === 'function') off();
    };
    // Once per mount: a new sign-in builds a new tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="screen-Discover">
      {Page ? <Page {...props} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1b1b1b' },
});
