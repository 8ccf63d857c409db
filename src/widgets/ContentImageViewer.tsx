import React, { useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type GestureResponderEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { GoodsPicture } from './GoodsPicture';
import { useScreenInFront } from './screenInFront';
import { WindowModal } from './WindowModal';
import { Text } from '../shell/AppText';
import { themeColors } from './themeColors';

/** A picture of the viewer; the sizes are optional. */
export interface ViewerImage {
  url: string;
  width?: number;
  height?: number;
}

export interface ContentImageViewerProps {
  visible: boolean;
  images: ViewerImage[];
  /** The picture shown first, from 0. */
  index?: number;
  /** A tap on the picture, and the platform's back request. */
  onClick: () => void;
  /** When given, a long press offers "保存图片", which calls it with the shown picture's address. */
  savePhoto?: (url: string) => void;
}

const MAX_SCALE = 4;

function touchDistance(event: GestureResponderEvent): number {
  const [a, b] = event.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

interface ZoomablePictureProps {
  image: ViewerImage;
  width: number;
  height: number;
  onTap: () => void;
  onLongPress: () => void;
  onZoomChange: (zoomed: boolean) => void;
  testID: string;
}

/** One picture: pinch to zoom, drag while zoomed; a tap and a long press go to the viewer. */
function ZoomablePicture({ image, width, height, onTap, onLongPress, onZoomChange, testID }: ZoomablePictureProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const translateX = useRef(new Animated.Value(0)).current;
  const translateY = useRef(new Animated.Value(0)).current;
  const gesture = useRef({ scale: 1, startScale: 1, startDistance: 0, x: 0, y: 0, startX: 0, startY: 0 });
  const callbacks = useRef({ onZoomChange });
  callbacks.current.onZoomChange = onZoomChange;

  const responder = useMemo(() => {
    const clampOffset = (value: number, extent: number, s: number) => {
      const limit = ((s - 1) * extent) / 2;
      return Math.max(-limit, Math.min(limit, value));
    };
    const settle = () => {
      const g = gesture.current;
      g.startDistance = 0;
      if (g.scale <= 1.01) {
        g.scale = 1;
        g.x = 0;
        g.y = 0;
        scale.setValue(1);
        translateX.setValue(0);
        translateY.setValue(0);
      }
      callbacks.current.onZoomChange(g.scale > 1);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (event, state) =>
        event.nativeEvent.touches.length >= 2 ||
        (gesture.current.scale > 1 && Math.abs(state.dx) + Math.abs(state.dy) > 4),
      onPanResponderGrant: () => {
        const g = gesture.current;
        g.startX = g.x;
        g.startY = g.y;
        g.startDistance = 0;
      },
      onPanResponderMove: (event, state) => {
        const g = gesture.current;
        if (event.nativeEvent.touches.length >= 2) {
          const distance = touchDistance(event);
          if (!g.startDistance) {
            g.startDistance = distance;
            g.startScale = g.scale;
            return;
          }
          g.scale = Math.max(1, Math.min(MAX_SCALE, (g.startScale * distance) / g.startDistance));
          scale.setValue(g.scale);
        } else if (g.scale > 1) {
          g.x = clampOffset(g.startX + state.dx / g.scale, width, g.scale);
          g.y = clampOffset(g.startY + state.dy / g.scale, height, g.scale);
          translateX.setValue(g.x);
          translateY.setValue(g.y);
        }
      },
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
      onPanResponderTerminationRequest: () => false,
    });
  }, [scale, translateX, translateY, width, height]);

  return (
    <View style={{ width, height }} {...responder.panHandlers}>
      {/* A tap on the picture closes the viewer: a screen reader offers it as that button. */}
      <Pressable
        onPress={onTap}
        onLongPress={onLongPress}
        delayLongPress={500}
        accessibilityRole="button"
        accessibilityLabel="关闭图片"
        testID={testID}
      >
        <Animated.View style={{ transform: [{ scale }, { translateX }, { translateY }] }}>
          <GoodsPicture uri={image.url} style={{ width, height }} resizeMode="contain" testID="viewer-picture" />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/** A full-screen picture viewer over the page, with zoom, swiping between pictures and a save menu. */
export function ContentImageViewer({ visible, images, index, onClick, savePhoto }: ContentImageViewerProps) {
  const { width, height } = useWindowDimensions();
  const list = Array.isArray(images) ? images : [];
  const start = Math.max(0, Math.min(index ?? 0, Math.max(list.length - 1, 0)));
  const [current, setCurrent] = useState(start);
  // The picture the list is drawn at when it mounts: the given one at an opening, the one swiped to
  // when the viewer is back from under a screen that covered it (the list is not kept meanwhile).
  const [listStart, setListStart] = useState(start);
  const [menuVisible, setMenuVisible] = useState(false);
  const [zoomed, setZoomed] = useState(false);

  // A viewer of a screen that another one covers (a link opened while it shows) is out of sight and
  // leaves the back key to the screen in front; it is back with its screen.
  const inFront = useScreenInFront();
  const shown = visible && inFront;

  // Settled while rendering, so the list never mounts at the picture of an earlier opening.
  const [seen, setSeen] = useState({ visible: false, start, shown: false });
  if (seen.visible !== visible || seen.start !== start || seen.shown !== shown) {
    setSeen({ visible, start, shown });
    if (visible && (!seen.visible || seen.start !== start)) {
      // Each opening starts on the given picture, without the menu.
      setCurrent(start);
      setListStart(start);
      setMenuVisible(false);
      setZoomed(false);
    } else if (shown && !seen.shown) {
      // The pictures come back unzoomed, so the list swipes again.
      setListStart(current);
      setZoomed(false);
    }
  }

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!width) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrent(Math.max(0, Math.min(page, list.length - 1)));
  };

  const openMenu = () => {
    if (savePhoto) setMenuVisible(true);
  };

  const save = () => {
    setMenuVisible(false);
    const picture = list[current];
    if (picture && savePhoto) savePhoto(picture.url);
  };

  const renderItem = ({ item, index: i }: ListRenderItemInfo<ViewerImage>) => (
    <ZoomablePicture
      image={item}
      width={width}
      height={height}
      onTap={onClick}
      onLongPress={openMenu}
      onZoomChange={setZoomed}
      testID={`viewer-image-${i}`}
    />
  );

  return (
    // Named for the browser's screen reader, which reads the modal as a dialog (the phone's reads the
    // picture and its buttons). The back key closes the viewer through its caller.
    <WindowModal visible={visible} transparent animationType="fade" onRequestClose={onClick} aria-label="查看图片">
      <View style={styles.page} testID="image-viewer">
        {shown ? (
          <FlatList
            key={`viewer-${start}`}
            data={list}
            horizontal
            pagingEnabled
            scrollEnabled={!zoomed}
            showsHorizontalScrollIndicator={false}
            keyExtractor={(item, i) => `${i}-${item.url}`}
            initialScrollIndex={list.length ? Math.min(listStart, list.length - 1) : undefined}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={renderItem}
          />
        ) : null}
        {menuVisible && savePhoto ? (
          <View style={styles.menuMask}>
            {/* A tap beside the menu closes it as its 取消 does; only the menu's rows are offered (the
                browser's Pressable is a tab stop unless told otherwise). */}
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setMenuVisible(false)}
              focusable={false}
              accessible={false}
              tabIndex={-1}
              aria-hidden
            />
            <View style={styles.menu} testID="image-viewer-menu">
              <TouchableOpacity
                style={styles.menuRow}
                onPress={save}
                accessibilityRole="button"
                accessibilityLabel="保存图片"
                testID="image-viewer-save"
              >
                <Text style={styles.menuText}>保存图片</Text>
              </TouchableOpacity>
              <View style={styles.menuGap} />
              <TouchableOpacity
                style={styles.menuRow}
                onPress={() => setMenuVisible(false)}
                accessibilityRole="button"
                accessibilityLabel="取消"
                testID="image-viewer-cancel"
              >
                <Text style={styles.menuText}>取消</Text>
              </TouchableOpacity>
            </View>
          </View>
        ) : null}
      </View>
    </WindowModal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1A1B1C' },
  menuMask: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  menu: { backgroundColor: themeColors.bg_card },
  menuRow: { height: 50, alignItems: 'center', justifyContent: 'center' },
  menuText: { fontSize: 16, color: themeColors.text_light },
  menuGap: { height: 7, backgroundColor: themeColors.bg_dark },
});

export default ContentImageViewer;
