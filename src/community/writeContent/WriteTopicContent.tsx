import React from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../../shell/AppText';
import { dropCallback, registerCallback, takeCallback } from '../../shell/navigation/callbackRegistry';
import type { BasePageProps, BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { isRecord } from '../../services/records';
import type { Id } from '../../services/serviceCall';
import { sessionEndedSince, sessionMark } from '../../services/sessionEnd';
import { idNumber } from '../../services/ids';
import { getUserInfo } from '../../services/userService';
import { pickImages } from '../../platform/imagePicker';
import type { Subscription } from '../../platform/hostTypes';
import { keyboard } from '../../platform/keyboard';
import { KeyboardSpacer } from '../../widgets/KeyboardSpacer';
import { textComposition } from '../../platform/textComposition';
import { selectVideo, type VideoSelectParams } from '../../platform/videoPicker';
import { ConfirmMsgBox } from '../../widgets/ConfirmMsgBox';
import { ContentAttachFileItemList } from '../../widgets/ContentAttachFileItemList';
import { ContentImageViewer } from '../../widgets/ContentImageViewer';
import { themeColors } from '../../widgets/themeColors';
import albumIcon from '../../assets/img/social/album.png';
import attachDelete from '../../assets/img/social/attach_del.png';
import blank from '../../assets/img/social/blank.png';
import topicIcon from '../../assets/img/social/topic.png';
import { CommunityBar } from '../CommunityBar';
import { CommunityHostPage } from '../CommunityHostPage';
import { LineSeperator } from '../LineSeperator';
import type { CreateTopic } from '../records';
import type { TopicPick } from '../TopicListPage';
import { VideoPlayerItem } from '../VideoPlayerItem';
import {
  MAX_PICTURES,
  MAX_TEXT,
  addPictures,
  addTopic,
  mediaChoices,
  removePicture,
  tileSize,
  videoEntry,
  type AttachFile,
  type EditorViewerImage,
} from './editorState';
import { InfoMsgBox } from './InfoMsgBox';
import { CREATE_FAILED, publishPost, type PublishResult } from './publishPost';
import { TopicItemList } from './TopicItemList';

/** The tiles' size, from the window when the screen module loads. */
const TILE = (() => {
  const { width, height } = Dimensions.get('window');
  return tileSize(width, height);
})();

/** The media sheet's "取消" row; the choices share the rest of its height. */
const CANCEL_HEIGHT = 60;

/** Recording one video of at most 30 s. */
export const RECORD_VIDEO: VideoSelectParams = { videoMaximumDuration: 30, quality: 4 };
/** Choosing a video of at most 300 s, clipped to 3 to 30 s. */
export const CHOOSE_VIDEO: VideoSelectParams = { minVideoClippingTime: 3, maxVideoClippingTime: 30, videoMaximumSelectDuration: 300 };

interface WriteContentState extends BasePageState {
  /** The author; 0 until the user lookup answers. */
  accountId: Id;
  content: string;
  textlenght: number;
  topiclist: CreateTopic[];
  attatchfileList: AttachFile[];
  isVideo: boolean;
  dataimages: EditorViewerImage[];
  showselectbutton: boolean;
  showImageButton: boolean;
  showVideoButton: boolean;
  selectbtonconheight: number;
  showTextHint: boolean;
  showline: boolean;
  showModal: boolean;
  showSaving: boolean;
  showImageViewer: boolean;
  imageIndex: number;
  /** The preset topic's id (the analytics id); empty without one. */
  topicId: Id;
}

const hasAccount = (id: Id): boolean => id !== 0 && id !== '0' && id !== '' && id !== undefined && id !== null;

/**
 * The post editor ("发布动态"): a text of at most 500 characters, up to 9 pictures or one video, and
 * topics. "发布" publishes (the privilege check, the uploads, the create call); an accepted post
 * calls the opener's `onSaved` once and the editor closes.
 */
export class WriteTopicContent extends CommunityHostPage<BasePageProps, WriteContentState> {
  override state: WriteContentState = {
    accountId: 0,
    content: '',
    textlenght: 0,
    topiclist: [],
    attatchfileList: [],
    isVideo: false,
    dataimages: [],
    showselectbutton: false,
    ...mediaChoices([], false),
    showTextHint: true,
    showline: true,
    showModal: false,
    showSaving: false,
    showImageViewer: false,
    imageIndex: 0,
    topicId: '',
  };

  /** The author as publishing must see it (set before the state is). */
  private author: Id = 0;
  /** Topic picker callbacks this editor registered. */
  private pickerCallbacks: string[] = [];
  /** Publications of this editor still on their way. */
  private publishing = 0;
  /** This editor's post was accepted: a tap whose privilege check answers later publishes nothing. */
  private postAccepted = false;

  protected override get dwellDetails() {
    return { category: 'community', id: this.state.topicId };
  }

  override componentDidMount(): void {
    this.subscribePageTiming();
    // The topic the editor was opened for is chosen once the lookup has answered, also when it got
    // no answer (opened offline, say): the author is asked again at "发布", and the post would
    // otherwise go without the topic it was written for.
    const presetTopic = () => {
      const preset = this.params('data');
      if (!isRecord(preset)) return;
      this.setPageState((s) => ({
        topiclist: [...s.topiclist, { topicId: idNumber(preset.id), name: String(preset.name ?? '') }],
        topicId: preset.id as Id,
      }));
    };
    getUserInfo().then(
      (reply) => {
        const user = isRecord(reply) ? reply.data : undefined;
        if (isRecord(user) && hasAccount(user.accountId as Id)) {
          this.author = user.accountId as Id;
          this.setPageState({ accountId: this.author });
        }
        presetTopic();
      },
      presetTopic,
    );
  }

  override componentWillUnmount(): void {
    // A publication still on its way tells the opener when it is accepted, and lets go of it then.
    if (this.publishing === 0) dropCallback(this.params('onSaved'));
    this.pickerCallbacks.forEach(dropCallback);
    this.compositionEnd?.remove();
  }

  // ---- text ----

  /** The text as last taken: a refused change, composed or not, leaves the field showing it. */
  private takenText = '';
  /** The change being reported came while an input method's composition was open. */
  private changeComposing = false;
  private compositionEnd: Subscription | undefined;

  private fieldRef = (field: TextInput | null): void => {
    this.compositionEnd?.remove();
    this.compositionEnd = field ? textComposition.onEnd(field, this.takeText) : undefined;
  };

  private onChange = (event: unknown): void => {
    this.changeComposing = textComposition.composing(event);
  };

  private onChangeText = (text: string): void => {
    const composing = this.changeComposing;
    this.changeComposing = false;
    // The letters of a syllable still being composed are no text yet: refused at 497 characters,
    // "zhong" for 中 would cut the composition and leave "zho" in the post. The limit waits for the
    // characters chosen at the composition's end.
    if (composing) this.setPageState({ content: text });
    else this.takeText(text);
  };

  private takeText = (text: string): void => {
    if (text.length > MAX_TEXT) {
      Toast.info('字符不能超过500！', 1);
      // The field shows the stored text again.
      if (this.state.content !== this.takenText) this.setPageState({ content: this.takenText });
      else this.forceUpdate();
      return;
    }
    this.takenText = text;
    this.setPageState({ content: text, textlenght: text.length, showTextHint: true });
  };

  // ---- the media sheet ----

  private setSheet(open: boolean): void {
    keyboard.dismiss();
    this.setPageState({ showselectbutton: open, showTextHint: false });
  }

  private pictureCount(): number {
    return this.state.isVideo ? 0 : this.state.attatchfileList.length;
  }

  private pick(source: 'camera' | 'library'): void {
    pickImages({ source, limit: MAX_PICTURES - this.pictureCount() }).then(
      (picked) => {
        if (!picked.length) return;
        this.setPageState((s) => {
          const added = addPictures(s.isVideo ? [] : s.attatchfileList, s.isVideo ? [] : s.dataimages, picked);
          return { ...added, isVideo: false, ...mediaChoices(added.attatchfileList, false), showselectbutton: false, showTextHint: false };
        });
        keyboard.dismiss();
      },
      // A cancelled or failed picker leaves everything as it was.
      () => undefined,
    );
  }

  private video(params: VideoSelectParams): void {
    selectVideo(params).then(
      (result) => {
        const entry = videoEntry(result);
        this.setPageState({
          attatchfileList: [entry],
          dataimages: [],
          isVideo: true,
          ...mediaChoices([entry], true),
          showselectbutton: false,
          showTextHint: false,
        });
        keyboard.dismiss();
      },
      (error: unknown) => console.log('选择视频失败', error),
    );
  }

  private removeItem = (id: number): void => {
    this.setPageState((s) => {
      const left = removePicture(s.attatchfileList, s.dataimages, id);
      return { ...left, ...mediaChoices(left.attatchfileList, false) };
    });
  };

  private removeVideo = (): void => {
    this.setPageState({ attatchfileList: [], dataimages: [], isVideo: false, showline: true, ...mediaChoices([], false) });
  };

  // ---- topics ----

  private onTopicSelect = (pick: TopicPick | null | undefined): void => {
    if (!pick?.data) return;
    this.setPageState((s) => ({ topiclist: addTopic(s.topiclist, pick.data) }));
  };

  private openTopics = (): void => {
    const id = registerCallback(this.onTopicSelect);
    this.pickerCallbacks.push(id);
    this.push('TopicListPage', { onSelect: id });
  };

  // ---- leaving ----

  private hasInput(): boolean {
    const s = this.state;
    return s.content !== '' || s.topiclist.length > 0 || s.attatchfileList.length > 0;
  }

  private leave = (): void => {
    keyboard.dismiss();
    if (this.hasInput()) this.setPageState({ showModal: true });
    else this.back();
  };

  // ---- publishing ----

  /**
   * The author of a post is never 0: without a known account the user record is asked again; when
   * that fails too, nothing is sent and the input stays. Answered after a sign-out, the record is the
   * signed-out user's, whose post must not go under the token of whoever has signed in since: none.
   */
  private async knownAuthor(mark: number): Promise<Id | null> {
    if (hasAccount(this.author)) return this.author;
    const reply = await getUserInfo().catch(() => undefined);
    if (sessionEndedSince(mark)) return null;
    const user = isRecord(reply) ? reply.data : undefined;
    if (!isRecord(user) || !hasAccount(user.accountId as Id)) return null;
    this.author = user.accountId as Id;
    this.setPageState({ accountId: this.author });
    return this.author;
  }

  publish = async (): Promise<void> => {
    keyboard.dismiss();
    const onSaved = this.params('onSaved');
    this.publishing += 1;
    let result: PublishResult | 'noAuthor';
    try {
      result = await this.publishOnce();
    } finally {
      this.publishing -= 1;
    }
    if (result === 'accepted') takeCallback<(answer: { data: { saved: true } }) => void>(onSaved)?.({ data: { saved: true } });
    if (this.isGone) {
      // The user left while the post was on its way: the screen now in front is not the editor.
      if (this.publishing === 0) dropCallback(onSaved);
      return;
    }
    // Covered by then (a link), the editor closes on the return: a back now would close the screen in front.
    if (result === 'accepted') this.moveInFront(() => this.back());
  };

  private async publishOnce(): Promise<PublishResult | 'noAuthor'> {
    const mark = sessionMark();
    const accountId = await this.knownAuthor(mark);
    if (accountId === null) {
      // The sign-in screen in front says what happened to a session that ended.
      if (!sessionEndedSince(mark)) Toast.fail(CREATE_FAILED, 1);
      return 'noAuthor';
    }
    const s = this.state;
    return publishPost(
      { accountId, content: s.content, topiclist: s.topiclist, attatchfileList: s.attatchfileList, isVideo: s.isVideo },
      {
        showSaving: (visible) => this.setPageState({ showSaving: visible }),
        mayStart: () => !this.postAccepted,
        accepted: () => {
          this.postAccepted = true;
        },
        // Left by its back arrow, the editor's words are said over the page gone back to, where the
        // post shows; covered by a screen a link opened, they wait for the editor's return.
        say: this.sayInFront,
      },
      () => keyboard.dismiss(),
    );
  }

  // ---- drawing ----

  private renderSheet() {
    const s = this.state;
    if (!s.showselectbutton) return null;
    const rows: Array<[string, string, () => void]> = [];
    if (s.showImageButton) {
      rows.push(['拍照', 'media-camera', () => this.pick('camera')]);
      rows.push(['上传图片', 'media-pictures', () => this.pick('library')]);
    }
    if (s.showVideoButton) {
      rows.push(['直接录制（30秒）', 'media-record', () => this.video(RECORD_VIDEO)]);
      rows.push(['上传视频', 'media-video', () => this.video(CHOOSE_VIDEO)]);
    }
    const rowHeight = rows.length ? (s.selectbtonconheight - CANCEL_HEIGHT) / rows.length : 0;
    return (
      // A dialog named by the button that opens it; not modal, the editor above stays in use.
      <View style={[styles.sheet, { height: s.selectbtonconheight }]} testID="media-sheet" role="dialog" aria-label="相册">
        {rows.map(([text, testID, onPress]) => (
          <TouchableOpacity key={testID} style={[styles.sheetRow, { height: rowHeight }]} onPress={onPress} accessibilityRole="button" accessibilityLabel={text} testID={testID}>
            <Text style={styles.sheetText}>{text}</Text>
          </TouchableOpacity>
        ))}
        <TouchableOpacity style={[styles.sheetRow, styles.sheetCancel]} onPress={() => this.setSheet(false)} accessibilityRole="button" accessibilityLabel="取消" testID="media-cancel">
          <Text style={styles.sheetText}>取消</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderAttachments() {
    const s = this.state;
    if (s.isVideo) {
      return (
        <View style={styles.videoBox}>
          <VideoPlayerItem
            videolist={s.attatchfileList}
            removeVideoFunc={this.removeVideo}
            videoPalayCallBack={(paused) => this.setPageState({ showline: paused })}
          />
        </View>
      );
    }
    if (!s.attatchfileList.length) return null;
    return (
      <ContentAttachFileItemList
        data={s.attatchfileList}
        imageWidth={TILE.width}
        imageHeight={TILE.height}
        remveItemFunc={(id) => this.removeItem(Number(id))}
        showImageViewer={(_, index) => this.setPageState({ showImageViewer: true, imageIndex: index })}
        deleteIcon={attachDelete}
        badgeInset={0}
        placeholder={blank}
        resizeMode="cover"
        style={styles.attachGrid}
        tileStyle={styles.attachTile}
        testID="attached-pictures"
      />
    );
  }

  override render() {
    const s = this.state;
    if (s.showImageViewer) {
      return (
        <View style={styles.page} testID="screen-WriteContent">
          <ContentImageViewer
            visible
            images={s.dataimages}
            index={s.imageIndex}
            onClick={() => this.setPageState({ showImageViewer: false })}
          />
        </View>
      );
    }
    return (
      <View style={styles.page} testID="screen-WriteContent">
        <CommunityBar
          title="发布动态"
          onBack={this.leave}
          right={
            <TouchableOpacity style={styles.publish} onPress={this.publish} accessibilityRole="button" accessibilityLabel="发布" testID="publish">
              <Text style={styles.publishText}>发布</Text>
            </TouchableOpacity>
          }
        />
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {s.topiclist.length > 0 ? <TopicItemList data={s.topiclist} /> : null}
          <TextInput
            ref={this.fieldRef}
            style={styles.input}
            multiline
            numberOfLines={4}
            autoFocus
            value={s.content}
            onChange={this.onChange}
            onChangeText={this.onChangeText}
            placeholder="请输入内容"
            placeholderTextColor={themeColors.text_grey}
            textAlignVertical="top"
            accessibilityLabel="动态内容"
            testID="post-content"
          />
          {s.showTextHint ? (
            <Text style={styles.counter} testID="text-counter">
              {` ${s.textlenght}/`}
              <Text style={styles.counterMax}>{MAX_TEXT}</Text>
            </Text>
          ) : null}
          {s.showline ? <LineSeperator /> : null}
          <View style={styles.attachments}>{this.renderAttachments()}</View>
        </ScrollView>
        {!s.showselectbutton ? (
          <View style={styles.bottomBar}>
            <TouchableOpacity style={styles.bottomButton} onPress={() => this.setSheet(true)} accessibilityRole="button" accessibilityLabel="相册" testID="open-media">
              <Image source={albumIcon} style={styles.bottomIcon} />
              <Text style={styles.bottomText}>相册</Text>
            </TouchableOpacity>
            <TouchableOpacity style={styles.bottomButton} onPress={this.openTopics} accessibilityRole="button" accessibilityLabel="话题" testID="open-topics">
              <Image source={topicIcon} style={styles.bottomIcon} />
              <Text style={styles.bottomText}>话题</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        {/* The field opens with the keyboard up: 相册 and 话题 stay in reach above it on iOS too. */}
        <KeyboardSpacer />
        {this.renderSheet()}
        <ConfirmMsgBox
          visible={s.showModal}
          title="放弃发布"
          content="您有内容未发布，请问您确定放弃么？"
          onCancel={() => this.setPageState({ showModal: false })}
          onOk={() => {
            this.setPageState({ showModal: false });
            this.back();
          }}
        />
        <InfoMsgBox visible={s.showSaving} content="发布中" />
      </View>
    );
  }
}

export const WriteContent = connectCommon(WriteTopicContent);

export default WriteContent;

const styles = StyleSheet.create({
  attachGrid: { paddingHorizontal: 15 },
  attachTile: { height: TILE.height + 15, marginRight: 10 },
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { flex: 1 },
  publish: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  publishText: { fontSize: 16, color: themeColors.accent },
  input: { height: 150, marginHorizontal: 16, marginTop: 10, fontSize: 15, lineHeight: 22, color: themeColors.text_white },
  counter: { textAlign: 'right', marginHorizontal: 16, marginBottom: 8, fontSize: 13, color: themeColors.text_light },
  counterMax: { color: themeColors.text_grey },
  attachments: { paddingTop: 15 },
  videoBox: { minHeight: 121, paddingHorizontal: 16 },
  bottomBar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: themeColors.line },
  bottomButton: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginRight: 28 },
  bottomIcon: { width: 22, height: 22 },
  bottomText: { marginLeft: 6, fontSize: 14, color: themeColors.text_light },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: themeColors.bg_card },
  sheetRow: { height: 48, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: themeColors.line },
  sheetCancel: { height: CANCEL_HEIGHT, borderBottomWidth: 0 },
  sheetText: { fontSize: 16, color: themeColors.text_light },
});
