/*
 * Draws the Discover banner creatives as a carousel, one touchable picture per creative, and hands
 * the creative that was pressed back to the parent through `onPress`; it keeps no state of its
 * own.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Carousel } from '../widgets/Carousel';
import { FallbackImage } from '../widgets/FallbackImage';
import placeholder from '../assets/img/lingxing.png';
import type { DiscoverCreative } from './creativeLoading';

export interface BannerCarouselProps {
  banners: DiscoverCreative[];
  /**
   * Width and height size both the carousel and each picture in it, so a slide fills its frame.
   */
  width: number;
  height: number;
  onPress: (banner: DiscoverCreative) => void;
}

/** The Discover banners: one picture per creative (`lingxing.png` without one or when it does not load), playing by itself. */
export function BannerCarousel({ banners, width, height, onPress }: BannerCarouselProps) {
  // The index ends each key, so a creative listed twice, or two without ids
  // ("undefined-undefined-0" and "undefined-undefined-1"), still get different keys.
  return (
    <Carousel<DiscoverCreative>
      data={banners}
      keyExtractor={(banner, i) => `${String(banner.positionId)}-${String(banner.creativeId)}-${i}`}
      renderItem={({ item, index }) => (
        <TouchableOpacity
          activeOpacity={0.9}
          onPress={() => onPress(item)}
          accessibilityRole="button"
          accessibilityLabel={item.share?.shareTitle ?? '轮播图'}
          testID={`banner-${index}`}
        >
          <FallbackImage uri={item.img} fallback={placeholder} style={{ width, height }} resizeMode="cover" />
        </TouchableOpacity>
      )}
      width={width}
      height={height}
      autoplay
      dots={{ size: 6, activeSize: 10 }}
      style={styles.carousel}
      testID="discover-banner"
    />
  );
}

const styles = StyleSheet.create({ carousel: { backgroundColor: '#1b1b1b' } });

export default BannerCarousel;
