import React from 'react';
import {
  Dimensions,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import ModalView from '@ant-design/react-native/lib/modal/ModalView';
import { NavigationContext } from '@react-navigation/native';
import { followScreenInFront } from '../../widgets/screenInFront';
import { Text } from '../../shell/AppText';
import { hostPlatform } from '../../platform/hostPlatform';
import type { Subscription } from '../../platform/hostTypes';
import { keyboard } from '../../platform/keyboard';
import { recordShareEvent, type SharePlatformCode } from '../../services/analyticsEvents';
import type { Id } from '../../services/serviceCall';
import { SingleFlight } from '../../services/singleFlight';
import { BackKeyCloses } from '../../widgets/BackKeyCloses';
import { dialogProps } from '../../widgets/PopupSheet';
import { ShareSheet } from '../../widgets/ShareSheet';
import { themeColors } from '../../widgets/themeColors';
import type { NewCommentInput } from '../commentHelper';
import { getPageCommentByCode } from '../commentService';
import { CommentInputBar } from '../comments/CommentInputBar';
import {
  CommentPaging,
  COMMENT_PAGE_SIZE,
  NO_THREADS,
  type CommentThreadsState,
} from '../comments/commentPaging';
import { CommentThreadList, putBack } from '../comments/CommentThreadList';
import { commentLikeRequest, postLikeRequest, sendLike } from '../comments/likes';
import {
  SHEET_INPUT_START,
  sheetInputBar,
  showsSend,
  type InputBarEvent,
  type InputBarState,
} from '../comments/inputBar';
import { COMMENT_FAILED_TEXT, COMMENT_VERDICT_TEXT, commentUnsent, sendComment, type CommentVerdict } from '../comments/sendComment';
import { REST_TARGET, replyLabel, replyTargetOf, type ReplyTarget } from '../comments/threads';
import { handPostShare, recordPostShare } from '../postShare';
import { postShareLink } from '../postShareLink';
import { CONTENT_KIND, type ContentComment } from '../records';
import type { CommentSheetEvent, CommentSheetItem } from './sheetItem';

export interface CommentButtomViewProps {
  /** The sheet shows; while false it shows nothing. */
  modalVisible: boolean;
  /** The post; while null the sheet shows nothing. */
  itemdata: CommentSheetItem | null | undefined;
  /** The opener's setter: called with false to close the sheet. */
  comment: (visible: false) => void;
  /** Receives what changed: a published comment, a like of the post, a share. */
  callback: (event: CommentSheetEvent) => void;
}

/** The sheet's own message: its text, its width and whether it shows. */
interface SheetMessage {
  text: string;
  width: number;
  visible: boolean;
}

interface CommentButtomViewState {
  threads: CommentThreadsState;
  /** The post whose comments are held; null before the first. */
  commentId: Id | null;
  accountId: Id;
  text: string;
  /** The placeholder while the next comment answers someone; empty for the post. */
  replyLabel: string;
  bar: InputBarState;
  shareVisible: boolean;
  /** The share sheet is drawn from the first share on (it asks the installed apps when drawn). */
  shareMounted: boolean;
  shareLink: string;
  message: SheetMessage;
  /** Rows whose like the service did not take are drawn afresh from the list's copy. */
  revisions: Record<string, number>;
  /** The opener's screen is in front (always, outside a navigator). */
  inFront: boolean;
}

/** The free area above the sheet: a tap there closes it. */
const FREE_TOP = 220;
/** The header with the grab bar and "评论". */
const HEADER_HEIGHT = 41;
/** The list area is the window less this. */
const LIST_OFFSET = 260;
const INPUT_BAR_HEIGHT = 60;

const PUBLISHED_MS = 1500;
const MESSAGE_MS = 3000;
const REFUSED_TEXT = '抱歉，您的账户涉嫌违规操作不能发布动态';

/** The kind the sheet asks comments, likes and privileges with. */
const kindOf = (item: CommentSheetItem | null | undefined): string =>
  item?.typeCode || CONTENT_KIND.article;

/**
 * The threaded comment sheet of one post: it slides up over the page with the post's level-1
 * comments and their replies, ten a page, a field to comment on the post or answer a comment, and
 * the post's like and share controls. Its opener owns whether it shows and hands it the post as a
 * `CommentSheetItem`; what changes (a published comment, a like, a share) goes back through
 * `callback` as a `CommentSheetEvent`. The sheet knows nothing of the page that opened it.
 */
export class CommentButtomView extends React.Component<
  CommentButtomViewProps,
  CommentButtomViewState
> {
  // The sheet is drawn over the whole window, above the navigator: while another screen covers the
  // opener's (the sign-in screen after the session lapsed, a link opened), it steps aside and keeps
  // what it holds, and comes back with the opener's screen.
  static override contextType = NavigationContext;
  private readonly paging = new CommentPaging(
    (pageNo) =>
      getPageCommentByCode({
        relaCode: this.state.commentId ?? '',
        typeCode: kindOf(this.props.itemdata),
        tenant: 0,
        accountId: this.state.accountId,
        pageNo,
        pageSize: COMMENT_PAGE_SIZE,
        status: 1,
      }),
    (threads) => {
      if (this.mounted) this.setState({ threads });
    },
  );

  override state: CommentButtomViewState = {
    threads: NO_THREADS,
    commentId: null,
    accountId: '',
    text: '',
    replyLabel: '',
    bar: SHEET_INPUT_START,
    shareVisible: false,
    shareMounted: false,
    shareLink: '',
    message: { text: '', width: 0, visible: false },
    revisions: {},
    inFront: true,
  };

  private target: ReplyTarget = REST_TARGET;
  /**
   * A comment that did not go while the sheet was closed or showed another post: closing clears the
   * field, so its text (with its reply target, where that stays) is held here and typed back when
   * the sheet shows its post again.
   */
  private unsent: { commentId: Id; text: string; label: string; target: ReplyTarget } | null = null;
  /** One comment and one post like at a time. */
  private readonly sending = new SingleFlight();
  private readonly liking = new SingleFlight();
  /** Counts the sheet's closings and post changes: what a late reply may still touch. */
  private session = 0;
  private mounted = false;
  private messageTimer?: ReturnType<typeof setTimeout>;
  private subscriptions: Subscription[] = [];

  override componentDidMount(): void {
    this.mounted = true;
    const stopFollowing = followScreenInFront(this.context, (inFront) => {
      if (this.mounted && this.state.inFront !== inFront) this.setState({ inFront });
    });
    this.subscriptions.push({ remove: stopFollowing });
    this.subscriptions.push(
      keyboard.addListener('show', ({ height }) => this.barEvent({ kind: 'keyboardShow', height })),
      keyboard.addListener('hide', () => this.barEvent({ kind: 'keyboardHide' })),
    );
    this.followPost();
  }

  override componentDidUpdate(prev: CommentButtomViewProps, prevState: CommentButtomViewState): void {
    if (
      prev.modalVisible !== this.props.modalVisible ||
      prev.itemdata !== this.props.itemdata ||
      prevState.inFront !== this.state.inFront
    )
      this.followPost();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.paging.dispose();
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
    if (this.messageTimer) clearTimeout(this.messageTimer);
  }

  /** The opener still shows the sheet on this post: only then does it hear of what came back for it. */
  private stillOn(commentId: Id): boolean {
    const item = this.props.itemdata;
    return this.mounted && !!item && String(item.commentId) === String(commentId);
  }

  private get shown(): boolean {
    return this.props.modalVisible && !!this.props.itemdata && this.state.inFront;
  }

  /** Shown for a post other than the one held: its comments from page 1. The same post keeps its list. */
  private followPost(): void {
    const item = this.props.itemdata;
    if (!this.shown || !item) return;
    if (this.state.commentId !== null && String(this.state.commentId) === String(item.commentId)) {
      this.takeBackUnsent();
      return;
    }
    this.session += 1;
    this.target = REST_TARGET;
    this.setState(
      {
        commentId: item.commentId,
        accountId: item.accountId,
        text: '',
        replyLabel: '',
        revisions: {},
      },
      () => {
        this.takeBackUnsent();
        this.paging.load();
      },
    );
  }

  /** Shown on the post of a comment that did not go, with an empty field: its text is typed back. */
  private takeBackUnsent(): void {
    const held = this.unsent;
    if (!held || !this.mounted || !this.shown || this.state.text !== '') return;
    if (String(this.state.commentId) !== String(held.commentId)) return;
    this.unsent = null;
    this.target = held.target;
    this.setState({ text: held.text, replyLabel: held.label });
  }

  private barEvent(event: InputBarEvent): void {
    if (!this.mounted) return;
    this.setState((s) => ({
      bar: sheetInputBar(s.bar, event, Dimensions.get('window').width, hostPlatform.OS),
    }));
  }

  /** The free area, the header and the back key: the field, its label and the target are let go. */
  close = (): void => {
    this.session += 1;
    this.target = REST_TARGET;
    this.setState({ text: '', replyLabel: '' });
    this.props.comment(false);
  };

  // ---- messages ----

  private showMessage(text: string, ms: number): void {
    if (!this.mounted) return;
    if (this.messageTimer) clearTimeout(this.messageTimer);
    this.setState({ message: { text, width: ms === PUBLISHED_MS ? 120 : 320, visible: true } });
    this.messageTimer = setTimeout(() => {
      this.messageTimer = undefined;
      if (this.mounted) this.setState((s) => ({ message: { ...s.message, visible: false } }));
    }, ms);
  }

  // ---- replying and sending ----

  private chooseTarget = (comment: ContentComment, head?: ContentComment): void => {
    this.target = replyTargetOf(comment, head);
    this.setState({ replyLabel: replyLabel(comment.creatorName) });
  };

  send = (): void => {
    const item = this.props.itemdata;
    const text = this.state.text;
    if (text === '' || !item || this.sending.busy) return;
    const target = this.target;
    const label = this.state.replyLabel;
    // What the list held before this comment: the count the opener is told afterwards.
    const total = this.state.threads.total;
    const session = this.session;
    const input: NewCommentInput = {
      typeCode: kindOf(item),
      commentId: item.commentId,
      accountId: this.state.accountId,
      content: text,
      level: target.commentlevel,
      bussinessName: item.content,
      commenteeId: target.commenteeId || item.createdBy,
      logicalParentId: target.logicalParentId,
      displayParentId: target.displayParentId,
    };
    keyboard.dismiss();
    this.setState({ text: '', replyLabel: '' });
    // A new comment on the post takes the place of one held back for it.
    if (this.unsent && String(this.unsent.commentId) === String(item.commentId)) this.unsent = null;
    this.sending.run(() =>
      sendComment(input, kindOf(item)).then((verdict) =>
        this.sent(verdict, { text, label, target, total, session, item }),
      ),
    );
  };

  private sent(
    verdict: CommentVerdict,
    sent: {
      text: string;
      label: string;
      target: ReplyTarget;
      total: number;
      session: number;
      item: CommentSheetItem;
    },
  ): void {
    const here = this.mounted && sent.session === this.session;
    // The typed text comes back when nothing was sent or the send failed, unless new text was typed
    // meanwhile; after the sheet was closed (or turned to another post) it waits for its post.
    const giveBack = () => {
      if (!this.mounted) return;
      if (here) {
        // Typed anew meanwhile under the plain label: that text answers the post, as the label said.
        if (this.state.text !== '') {
          if (this.state.replyLabel === '') this.target = REST_TARGET;
          return;
        }
        this.target = sent.target;
        this.setState({ text: sent.text, replyLabel: sent.label });
        return;
      }
      this.unsent = { commentId: sent.item.commentId, text: sent.text, label: sent.label, target: sent.target };
      this.takeBackUnsent();
    };
    if (commentUnsent(verdict)) {
      // Nothing was sent, or the send failed: the target stays, and with it its label, so that the
      // text sent again answers the same comment. A lapsed session or no answer is no refusal of the
      // account: the sign-in screen or the client's network message says so.
      giveBack();
      if (verdict === 'refused') this.showMessage(REFUSED_TEXT, MESSAGE_MS);
      // A server error or a time-out passes the client without a word: the sheet says it failed.
      else if (verdict === 'failedUntold' && here) this.showMessage(COMMENT_FAILED_TEXT(), MESSAGE_MS);
      return;
    }
    if (here) this.target = REST_TARGET;
    switch (verdict) {
      case 'published': {
        // The list of this post holds the new comment from now on, also when the sheet was closed
        // meanwhile: shown again for the same post, it keeps its list.
        if (this.mounted && String(this.state.commentId) === String(sent.item.commentId)) this.paging.load();
        const known = sent.total >= 0 ? sent.total : Number(sent.item.commentTotal) || 0;
        if (this.stillOn(sent.item.commentId))
          this.props.callback({ type: 0, commentcount: known + 1 });
        this.showMessage(COMMENT_VERDICT_TEXT.published, PUBLISHED_MS);
        break;
      }
      case 'review':
        this.showMessage(COMMENT_VERDICT_TEXT.review, MESSAGE_MS);
        break;
      case 'rejected':
        this.showMessage(COMMENT_VERDICT_TEXT.rejected, MESSAGE_MS);
        break;
      default:
        break;
    }
  }

  // ---- likes ----

  /** The post's like: the opener hands over the new counters with the event. */
  likePost = (like: boolean): void => {
    const item = this.props.itemdata;
    if (!item) return;
    this.liking.run(() =>
      sendLike(
        postLikeRequest(kindOf(item), item.commentId, this.state.accountId, item.createdBy),
      ).then((taken) => {
        if (!taken || !this.stillOn(item.commentId)) return;
        this.props.callback({ type: 1, tumbupType: like, commentTotal: this.state.threads.total });
      }),
    );
  };

  private likeComment = (commentId: number, creator: Id, like: boolean): void => {
    const item = this.props.itemdata;
    if (!item) return;
    const postId = item.commentId;
    sendLike(
      commentLikeRequest(kindOf(item), item.commentId, this.state.accountId, commentId, creator),
    ).then((taken) => {
      // The list of that post keeps the answer, also when the sheet was closed meanwhile: its rows
      // are drawn from it when the sheet shows the post again.
      if (!this.mounted || String(this.state.commentId) !== String(postId)) return;
      if (taken) this.paging.liked(commentId, like);
      // Not taken: the row shows its comment as the list holds it again.
      else this.setState((s) => ({ revisions: putBack(s.revisions, commentId) }));
    });
  };

  // ---- sharing ----

  private openShare = (): void => {
    const item = this.props.itemdata;
    if (!item) return;
    this.setState({
      shareVisible: true,
      shareMounted: true,
      shareLink: postShareLink(item.commentId, this.state.accountId),
    });
  };

  private closeShare = (): void => {
    if (this.mounted) this.setState({ shareVisible: false });
  };

  shareItem = (platform: SharePlatformCode): void => {
    const item = this.props.itemdata;
    if (!item) return;
    const { shareLink, accountId } = this.state;
    const contentId = item.commentId;
    const handed = handPostShare(
      platform,
      { content: item.content, link: shareLink, picture: item.fileurl ?? '' },
      () => {
        recordPostShare(contentId, platform, accountId).then((recorded) => {
          if (recorded && this.stillOn(contentId)) this.props.callback({ type: 2 });
        });
        this.closeShare();
      },
    );
    if (handed === 'qq') {
      // QQ on Android: nothing is recorded and the opener hears of nothing.
      this.closeShare();
      return;
    }
    recordShareEvent({ shareType: platform, sharePage: '/CommentButtomView' }).catch(
      () => undefined,
    );
  };

  // ---- drawing ----

  private renderMessage(panelHeight: number) {
    const { message } = this.state;
    if (!message.visible) return null;
    return (
      <View
        pointerEvents="none"
        style={[
          styles.message,
          { top: panelHeight / 5, width: message.width, marginLeft: -message.width / 2 },
        ]}
        accessibilityLiveRegion="polite"
        testID="comment-sheet-message"
      >
        <Text style={styles.messageText}>{message.text}</Text>
      </View>
    );
  }

  override render() {
    const item = this.props.itemdata;
    const shown = this.shown;
    const { height } = Dimensions.get('window');
    const panelHeight = height - FREE_TOP;
    const { threads, bar, text } = this.state;
    // Drawn only while shown: it slides up each time it opens, and nothing of it stays behind when it
    // closes (the kit's modal would stay hidden if shown again during its closing slide).
    return (
      <>
        {/* While the sheet shows, the back key closes it. */}
        <BackKeyCloses active={shown} onBack={this.close} />
        {shown ? (
          <ModalView
            visible
            animationType="slide-up"
            animateAppear
            maskClosable={false}
            maskStyle={styles.mask}
            style={styles.sheetBox}
          >
            <View style={{ height }} testID="comment-sheet" {...dialogProps('评论')}>
              <TouchableWithoutFeedback
                onPress={this.close}
                accessibilityRole="button"
                accessibilityLabel="关闭评论"
                testID="comment-sheet-free"
              >
                <View style={styles.free} />
              </TouchableWithoutFeedback>
              <View style={[styles.panel, { height: panelHeight }]}>
                <TouchableOpacity
                  style={styles.header}
                  onPress={this.close}
                  accessibilityRole="button"
                  accessibilityLabel="评论"
                  testID="comment-sheet-title"
                >
                  <View style={styles.grab} />
                  <Text style={styles.title}>评论</Text>
                </TouchableOpacity>
                <CommentThreadList
                  threads={threads}
                  revisions={this.state.revisions}
                  style={{ height: height - LIST_OFFSET }}
                  contentContainerStyle={styles.listBody}
                  loadingText="正在展开更多评论"
                  onReply={this.chooseTarget}
                  onCommentLike={this.likeComment}
                  onToggle={(index) => this.paging.toggle(index)}
                  onEndReached={() => this.paging.next()}
                  onUserMove={() => void this.paging.moved()}
                  onRetry={() => void this.paging.moved()}
                  onRefresh={() => this.paging.refresh()}
                />
                {item ? (
                  <CommentInputBar
                    style={[styles.inputBar, { bottom: bar.bottom }]}
                    text={text}
                    replyLabel={this.state.replyLabel}
                    inputWidth={bar.inputWidth}
                    showSend={showsSend(bar, text)}
                    total={threads.total}
                    thumbTotal={Number(item.thumbTotal) || 0}
                    canThumbup={item.canThumbup !== false}
                    onChangeText={(t) => this.setState({ text: t })}
                    onSend={this.send}
                    onLike={this.likePost}
                    onShare={this.openShare}
                  />
                ) : null}
                {this.renderMessage(panelHeight)}
              </View>
            </View>
          </ModalView>
        ) : null}
        {this.state.shareMounted ? (
          <ShareSheet
            modalVisible={shown && this.state.shareVisible}
            share={this.closeShare}
            shareItem={this.shareItem}
          />
        ) : null}
      </>
    );
  }
}

const styles = StyleSheet.create({
  mask: { backgroundColor: 'transparent' },
  sheetBox: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'transparent' },
  free: { height: FREE_TOP },
  panel: {
    width: '100%',
    backgroundColor: themeColors.bg_card,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  header: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  grab: {
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: themeColors.text_grey,
    marginBottom: 6,
  },
  title: { fontSize: 15, color: themeColors.text_white },
  listBody: { paddingHorizontal: 16, paddingBottom: INPUT_BAR_HEIGHT, flexGrow: 1 },
  inputBar: { position: 'absolute', left: 0, right: 0 },
  message: {
    position: 'absolute',
    left: '50%',
    height: 48,
    borderRadius: 6,
    backgroundColor: 'rgba(60,60,60,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  messageText: { fontSize: 14, color: '#ffffff', textAlign: 'center' },
});

export default CommentButtomView;
