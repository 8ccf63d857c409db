/*
 * Draws the confirmation card with a picture, two lines of text and two buttons. It is plain
 * output: render reads neither props nor state, so the card looks the same however the page was
 * reached. Control leaves through the inherited push, called with a route name from either button.
 * Page timing is subscribed once on mount, and the dwell policy comes from a shared preset, so
 * neither depends on anything the user does here.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { DWELL_PRESETS, type DwellPolicy } from '../../services/pageDwell';
import { getUri } from '../../widgets/OssImage';
import { themeColors } from '../../widgets/themeColors';

/** The venue has scanned the ticket: the confirmation, and the way to the home tab or the coupons. */
export class SignSuccessPage extends BasePage<BasePageProps, BasePageState> {
  /**
   * A getter lives on the prototype, so the policy can already be read while the base constructor
   * runs; a field initialised in this class would still be undefined then.
   */
  protected override get dwellPolicy(): DwellPolicy {
    return DWELL_PRESETS.hostPage;
  }

  /**
   * Mounting happens once per instance, so later re-renders do not subscribe again.
   */
  override componentDidMount(): void {
    this.subscribePageTiming({}, 'SignSuccess');
  }

  /**
   * The arrow handlers keep `this` bound to the page; passing `this.push` itself would lose it.
   */
  override render() {
    return (
      <View style={styles.page} testID="screen-SignSuccess">
        <View style={styles.box}>
          <Image source={{ uri: getUri('/icon/success.png') }} style={styles.picture} testID="sign-success-picture" />
          <Text style={styles.title}>签到成功</Text>
          <Text style={styles.line}>活动签到成功</Text>
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.button, styles.outlined]}
              onPress={() => this.push('Home')}
              accessibilityRole="button"
              accessibilityLabel="回到首页"
              testID="sign-success-home"
            >
              <Text style={styles.outlinedText}>回到首页</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.filled]}
              onPress={() => this.push('MyCoupon')}
              accessibilityRole="button"
              accessibilityLabel="卡券中心"
              testID="sign-success-coupons"
            >
              <Text style={styles.filledText}>卡券中心</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The numbers depend on each other. The picture is 70 high and sits at top -35, so half of it
 * rises above the box; the box's marginTop of 70 leaves 35 free above it, and paddingTop of 45
 * leaves 10 between picture and title. Two buttons take 2 × (140 + 16) = 312 of the 345 width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark, alignItems: 'center' },
  box: {
    width: 345,
    marginTop: 70,
    paddingTop: 45,
    paddingBottom: 24,
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 6,
  },
  picture: { position: 'absolute', top: -35, width: 70, height: 70 },
  title: { fontSize: 20, fontWeight: '600', color: '#1b1b1b' },
  line: { fontSize: 13, color: '#666666', marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 24 },
  button: { width: 140, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', marginHorizontal: 8 },
  outlined: { borderWidth: 1, borderColor: themeColors.accent },
  outlinedText: { fontSize: 14, color: '#1b1b1b' },
  filled: { backgroundColor: themeColors.accent },
  filledText: { fontSize: 14, color: '#1b1b1b' },
});

/**
 * The default export is the class wrapped by connectCommon, while the named export stays the bare
 * class.
 */
export default connectCommon(SignSuccessPage);
