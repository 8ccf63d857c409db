import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';
import Modal from '@ant-design/react-native/lib/modal';
import { NavigationContext } from '@react-navigation/native';
import { host } from '../platform/host';
import type { Subscription } from '../platform/hostTypes';
import { Text } from '../shell/AppText';
import I18n from '../shell/i18n';
import { askShareApps } from '../services/callNative';
import type { SharePlatformCode } from '../services/analyticsEvents';
import { followScreenInFront } from './screenInFront';
import { themeColors } from './themeColors';
import { dialogProps } from './PopupSheet';
import wechatIcon from '../assets/img/share/wechat.png';
import momentsIcon from '../assets/img/share/moments.png';
import qqIcon from '../assets/img/share/qq.png';
import weiboIcon from '../assets/img/share/weibo.png';

export type ShareItemHandler = (platform: SharePlatformCode) => void;

export interface ShareSheetProps {
  modalVisible: boolean;
  /** Called with false and `shareItem` when the user cancels. */
  share: (visible: false, shareItem: ShareItemHandler) => void;
  /** Called with the chosen platform: 0 WeChat chat, 1 Moments, 4 QQ, 2 Weibo. */
  shareItem: ShareItemHandler;
}

interface ShareSheetState {
  /** Names of the installed social apps ("微信", "QQ", "微博"). */
  shareList: string[];
  /** Its screen is the one in front: while another covers it, the sheet is out of sight. */
  inFront: boolean;
}

interface PlatformButton {
  app: string;
  labelKey: string;
  code: SharePlatformCode;
  icon: ImageSourcePropType;
  testID: string;
}

const BUTTONS: PlatformButton[] = [
  { app: '微信', labelKey: 'mall.weixin', code: 0, icon: wechatIcon, testID: 'share-wechat' },
  { app: '微信', labelKey: 'news.pyq', code: 1, icon: momentsIcon, testID: 'share-moments' },
  { app: 'QQ', labelKey: 'news.qq', code: 4, icon: qqIcon, testID: 'share-qq' },
  { app: '微博', labelKey: 'news.weibo', code: 2, icon: weiboIcon, testID: 'share-weibo' },
];

/**
 * A tap on the platform just chosen, this soon after, is the second tap of a hurried double tap:
 * the share (the trip to the app, its record, a share reward) is handed over once.
 */
export const REPEAT_PICK_MS = 1000;

/**
 * The share sheet: the platforms installed on the phone, asked once per mount. Neither the mask nor
 * the hardware back key closes it; its caller does. While another screen covers its own it steps
 * aside (`followScreenInFront`): a pick there would share the page underneath.
 */
export class ShareSheet extends React.Component<ShareSheetProps, ShareSheetState> {
  static override contextType = NavigationContext;
  override state: ShareSheetState = { shareList: [], inFront: true };
  private stopFollowing?: () => void;
  private mounted = false;
  private backSubscription?: Subscription;
  /** The platform last chosen while the sheet shows, and when. */
  private lastPick: { code: SharePlatformCode; at: number } | null = null;
  /**
   * 取消 was tapped while the sheet shows. A caller may close it only after a read of its own (the
   * user detail), with the platforms still there: a platform tapped meanwhile would share what the
   * user has just declined to share.
   */
  private cancelled = false;

  override componentDidMount(): void {
    this.mounted = true;
    askShareApps().then((shareList) => {
      if (this.mounted) this.setState({ shareList });
    });
    this.stopFollowing = followScreenInFront(this.context, (inFront) => {
      if (this.mounted && this.state.inFront !== inFront) this.setState({ inFront });
    });
    this.followBackKey();
  }

  override componentDidUpdate(prev: ShareSheetProps, prevState: ShareSheetState): void {
    if (prev.modalVisible !== this.props.modalVisible) {
      this.followBackKey();
      if (this.props.modalVisible) {
        this.lastPick = null;
        this.cancelled = false;
      }
    } else if (prevState.inFront !== this.state.inFront) {
      this.followBackKey();
    }
  }

  private get shown(): boolean {
    return this.props.modalVisible && this.state.inFront;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopFollowing?.();
    this.backSubscription?.remove();
  }

  /** While the sheet shows, the back key is taken and does nothing. */
  private followBackKey(): void {
    if (this.shown && !this.backSubscription) {
      this.backSubscription = host.backHandler.addListener(() => true);
    } else if (!this.shown && this.backSubscription) {
      this.backSubscription.remove();
      this.backSubscription = undefined;
    }
  }

  private pick(code: SharePlatformCode): void {
    const now = Date.now();
    const last = this.lastPick;
    if (this.cancelled || (last && last.code === code && now - last.at < REPEAT_PICK_MS)) return;
    this.lastPick = { code, at: now };
    this.props.shareItem(code);
  }

  private cancel = () => {
    this.cancelled = true;
    this.props.share(false, this.props.shareItem);
  };

  override render() {
    const { shareList } = this.state;
    const buttons = BUTTONS.filter((b) => shareList.includes(b.app));
    return (
      <Modal
        popup
        /* no mount animation: the kit's own hides a modal shown within its first 300 ms */
        animateAppear={false}
        visible={this.shown}
        animationType="slide-up"
        maskClosable={false}
        style={styles.popup}
      >
        <View style={styles.sheet} testID="share-sheet" {...dialogProps(I18n.t('news.share'), this.shown)}>
          <Text style={styles.title}>{I18n.t('news.share')}</Text>
          {shareList.length > 0 ? (
            <View style={styles.buttons}>
              {buttons.map((b) => (
                <TouchableOpacity
                  key={b.code}
                  style={styles.button}
                  onPress={() => this.pick(b.code)}
                  accessibilityRole="button"
                  accessibilityLabel={I18n.t(b.labelKey)}
                  testID={b.testID}
                >
                  <Image source={b.icon} style={styles.icon} />
                  <Text style={styles.label}>{I18n.t(b.labelKey)}</Text>
                </TouchableOpacity>
              ))}
            </View>
          ) : null}
          <View style={styles.divider} />
          <TouchableOpacity style={styles.cancel} onPress={this.cancel} accessibilityRole="button" accessibilityLabel="取消" testID="share-cancel">
            <Text style={styles.cancelText}>取消</Text>
          </TouchableOpacity>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  popup: { backgroundColor: 'transparent' },
  sheet: { backgroundColor: themeColors.bg_card, paddingTop: 18 },
  title: { color: themeColors.text_white, fontSize: 15, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 22, paddingHorizontal: 10 },
  button: { alignItems: 'center', width: 70 },
  icon: { width: 48, height: 48 },
  label: { color: themeColors.text_light, fontSize: 12, marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: themeColors.line, marginTop: 18 },
  cancel: { height: 50, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: themeColors.text_light, fontSize: 15 },
});

export default ShareSheet;
