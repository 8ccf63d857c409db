/*
 * Draws a static screen whose two buttons leave the app's own pages: one calls the host through
 * `callNative`, the other passes the hotline number to `callPhone`. The page keeps no state, so
 * nothing on it changes after a tap.
 */
import React from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { callCenterPhone } from '../services/callCenterPhone';
import { callNative, onlineServiceProfile } from '../services/callNative';
import { connectCommon } from '../services/pageConnect';
import { callPhone } from '../services/utils';
import { Text } from '../shell/AppText';
import I18n from '../shell/i18n';
import { DarkTitleBar } from '../widgets/DarkTitleBar';
import { themeColors } from '../widgets/themeColors';
import background from '../assets/img/service/roadside_bg.png';

/**
 * Taken once at module load; the button width in the styles depends on it.
 */
const { width } = Dimensions.get('window');

/**
 * Fills the reply argument of `callNative`: the page has nothing to update when the host answers.
 */
const ignoreReply = (): void => undefined;

/**
 * Roadside assistance: a greeting over a picture and two ways to call for help, the online customer
 * service of the host app and the hotline. It sends no request of its own.
 */
export class RoadsidePage extends BasePage<BasePageProps, BasePageState> {
  override state: BasePageState = {};

  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  /**
   * An arrow field, like `callHotline`, so it can be passed straight to `onPress` and still reach
   * the page as `this`.
   */
  private onlineService = (): void => {
    callNative('qo.open.im', onlineServiceProfile, ignoreReply);
  };

  private callHotline = (): void => {
    callPhone(callCenterPhone);
  };

  override render() {
    // The title bar expects a navigation object, so it gets a minimal one whose `goBack` leads to
    // the page's own `back`. Picture, greeting and buttons are positioned absolutely within the
    // body, so their offsets count from below the title bar.
    return (
      <View style={styles.page} testID="screen-Roadside">
        <DarkTitleBar navObj={{ goBack: () => this.back() }} title={I18n.t('maintenance.roadside')} />
        <View style={styles.body}>
          <Image source={background} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <Text style={styles.welcome}>欢迎使用</Text>
          <Text style={styles.service}>道路救援服务</Text>
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.button, styles.filled]}
              onPress={this.onlineService}
              accessibilityRole="button"
              testID="roadside-online"
            >
              <Text style={styles.filledText}>在线咨询</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.outlined]}
              onPress={this.callHotline}
              accessibilityRole="button"
              testID="roadside-call"
            >
              <Text style={styles.outlinedText}>拨打电话</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

export const Roadside = connectCommon(RoadsidePage);

export default Roadside;

/**
 * The button width and the left offset of `buttons` belong together: at a width of 375 a button is
 * 343 wide and starts at 16, leaving 16 on the right. Changing one alone puts the buttons off
 * center.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { flex: 1, overflow: 'hidden' },
  welcome: { position: 'absolute', top: 125, width: '100%', textAlign: 'center', fontSize: 18, color: themeColors.text_light },
  service: { position: 'absolute', top: 155, width: '100%', textAlign: 'center', fontSize: 34, color: themeColors.text_white },
  buttons: { position: 'absolute', bottom: 40, left: 16 },
  button: { width: width - 32, height: 48, alignItems: 'center', justifyContent: 'center', marginTop: 14 },
  filled: { backgroundColor: themeColors.accent },
  outlined: { borderWidth: 1, borderColor: themeColors.accent },
  filledText: { fontSize: 16, color: themeColors.bg_dark },
  outlinedText: { fontSize: 16, color: themeColors.accent },
});
