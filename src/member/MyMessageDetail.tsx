/*
 * Shows one inbox message on a screen of its own. The message arrives whole in the route params,
 * so the screen sends no request and holds no state of its own. Each render takes the message from
 * the params, formats its send time and wraps its content in a complete HTML document for the web
 * view. Without a usable message the screen still draws, with blank texts and an empty page.
 */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Text } from '../shell/AppText';
import I18n from '../shell/i18n';
import { HtmlView } from '../platform/htmlView';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import type { InboxMessage } from '../services/messageService';
import { connectCommon } from '../services/pageConnect';
import { DWELL_PRESETS, type DwellPolicy } from '../services/pageDwell';
import { formatDate } from '../services/utils';
import { themeColors } from '../widgets/themeColors';
import { MessageHeader } from './inbox/MessageHeader';

/**
 * The page the detail shows: the viewport at the device width and scale 1.0, the dark page with
 * grey text, and the message's content unchanged inside. The page runs no script (see `HtmlView`).
 * It names the app's sans-serif faces: a web view's default face is a serif one.
 */
export function messagePage(content: unknown): string {
  // Content that is not a string, such as undefined when the params carry no message, gives an
  // empty body instead of the word "undefined".
  const body = typeof content === 'string' ? content : '';
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>body{margin:0;padding:12px 16px;background:#1A1B1B;color:#A3A4A4;' +
    'font-family:-apple-system,Roboto,sans-serif;font-size:14px;line-height:1.6;' +
    'word-break:break-word}img{max-width:100%}</style>' +
    `</head><body>${body}</body></html>`
  );
}

/**
 * Measured once, as the module loads. The web view gets this height less 100, so a window 800 high
 * gives it 700.
 */
const windowHeight = Dimensions.get('window').height;

/** One message: the header, its title and send time, and its HTML content. */
export class MyMessageDetailPage extends BasePage<BasePageProps, BasePageState> {
  override state: BasePageState = {};

  protected override get dwellPolicy(): DwellPolicy {
    return DWELL_PRESETS.hostPage;
  }

  override componentDidMount(): void {
    this.subscribePageTiming({}, 'MyMessageDetail');
  }

  private message(): InboxMessage | undefined {
    // Checks just that the value is an object; its fields stay unchecked behind the cast, which is
    // why render has a fallback for the title and the time.
    const data = this.params().data;
    return typeof data === 'object' && data !== null ? (data as InboxMessage) : undefined;
  }

  override render() {
    const message = this.message();
    // The send time may be a number or a numeric string: "1716168600000.7" becomes 1716168600000.
    // A missing one becomes NaN, which the finite check below turns into a blank text.
    const time = Math.trunc(Number(message?.sendTime));
    return (
      <View style={styles.page} testID="screen-MyMessageDetail">
        <MessageHeader onBack={() => this.back()}>
          <Text style={styles.header} accessibilityRole="header">
            {I18n.t('my.messages')}
          </Text>
        </MessageHeader>
        <View style={styles.titleBlock}>
          <Text style={styles.title} numberOfLines={1} testID="message-title">
            {message?.title ?? ''}
          </Text>
          <Text style={styles.time} testID="message-time">
            {Number.isFinite(time) ? formatDate(time, 'YYYY-MM-DD HH:mm') : ''}
          </Text>
        </View>
        <HtmlView
          html={messagePage(message?.content)}
          style={[styles.body, { height: windowHeight - 100 }]}
          title={message?.title ?? '消息'}
          testID="message-html"
        />
      </View>
    );
  }
}

export const MyMessageDetail = connectCommon(MyMessageDetailPage);

export default MyMessageDetail;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { fontSize: 17, color: themeColors.text_white },
  titleBlock: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 6 },
  title: { fontSize: 16, color: themeColors.text_white },
  time: { marginTop: 6, fontSize: 12, color: themeColors.text_grey },
  body: { backgroundColor: '#1A1B1B' },
});
