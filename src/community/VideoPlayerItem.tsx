import React from 'react';
import { Animated, Image, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { FrontVideo, type VideoPlayerHandle } from '../widgets/FrontVideo';
import playIcon from '../assets/img/social/video-play.png';
import loadingStar from '../assets/img/mine/lingxing.png';
import deleteIcon from '../assets/img/social/btndel.png';
import { deleteButtonAt, fitCover, playIconAt, videoBox, type CoverPlace, type Size } from './postMedia';
import type { ContentFile } from './records';
import { IconButton } from '../widgets/IconButton';

export interface VideoPlayerItemProps {
  /** The post's files; only the first is played (its `fileUrl`, with its `coverUrl`). */
  videolist: ContentFile[] | null | undefined;
  /** When given, a delete button shows over the cover and calls it. */
  removeVideoFunc?: () => void;
  /** The paused flag: false when playing starts from the cover, the new flag after a tap, true at the end. */
  videoPalayCallBack?: (paused: boolean) => void;
  /** The callers' height of the player; the player sizes itself from the window. */
  videoHeight?: number;
  /** The box; the window's 4 : 3 box by default. */
  box?: Size;
}

interface VideoPlayerItemState {
  /** The cover with its play icon, or the video view. */
  mode: 'cover' | 'video';
  /** The loading row shows (the video view stays hidden under it). */
  loading: boolean;
  /** Paused in place by the phone's audio (noisy output, audio focus lost). */
  heldByAudio: boolean;
  /** The cover's picture size, once known. */
  picture: Size | null;
  /** A new video view for every play from the cover. */
  playCount: number;
}

const STAR_FADES_MS = [250, 500, 750];

/**
 * The player of a video post: the cover with a play icon; a tap loads the video anew and plays it
 * (three fading stars while it loads); a tap on the video stops it and brings the cover back; the
 * end brings the cover back too. On the phone a noisy audio output or a lost audio focus pauses the
 * video in place under a play icon, and a tap (or the focus coming back) plays it on.
 */
export class VideoPlayerItem extends React.Component<VideoPlayerItemProps, VideoPlayerItemState> {
  override state: VideoPlayerItemState = { mode: 'cover', loading: false, heldByAudio: false, picture: null, playCount: 0 };

  private readonly box: Size = this.props.box ?? videoBox();
  private readonly stars = STAR_FADES_MS.map(() => new Animated.Value(1));
  private animation: Animated.CompositeAnimation | null = null;
  private video = React.createRef<VideoPlayerHandle>();
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.measureCover();
  }

  override componentDidUpdate(prev: VideoPlayerItemProps): void {
    // Another video (a list that keys its rows by position put another post here): the player
    // starts over at that video's cover, fitted to that cover's size.
    const before = Array.isArray(prev.videolist) ? prev.videolist[0] : undefined;
    const now = this.firstFile();
    if (before?.fileUrl === now?.fileUrl && before?.coverUrl === now?.coverUrl) return;
    this.stopStars();
    this.setState({ mode: 'cover', loading: false, heldByAudio: false, picture: null });
    this.measureCover();
  }

  /** The cover's picture size, asked once for each cover. */
  private measureCover(): void {
    const cover = this.firstFile()?.coverUrl;
    if (!cover) return;
    Image.getSize(
      cover,
      (width, height) => {
        // Only while the player still shows that cover.
        if (this.mounted && width > 0 && height > 0 && this.firstFile()?.coverUrl === cover) this.setState({ picture: { width, height } });
      },
      // A cover whose size cannot be read is never drawn; the play icon still starts the video.
      () => undefined,
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopStars();
  }

  private firstFile(): ContentFile | undefined {
    const list = this.props.videolist;
    return Array.isArray(list) ? list[0] : undefined;
  }

  private cover(): CoverPlace | null {
    return this.state.picture ? fitCover(this.state.picture, this.box) : null;
  }

  private startStars(): void {
    this.stopStars();
    this.stars.forEach((v) => v.setValue(1));
    this.animation = Animated.parallel(
      this.stars.map((value, i) =>
        Animated.loop(Animated.timing(value, { toValue: 0, duration: STAR_FADES_MS[i], useNativeDriver: false })),
      ),
    );
    this.animation.start();
  }

  private stopStars(): void {
    this.animation?.stop();
    this.animation = null;
  }

  /** Plays from the cover: a new video view, the loading row over it. */
  playVideo = (): void => {
    this.setState((s) => ({ mode: 'video', loading: true, heldByAudio: false, playCount: s.playCount + 1 }));
    this.props.videoPalayCallBack?.(false);
    this.startStars();
  };

  private onVideoTap = (): void => {
    if (this.state.heldByAudio) {
      this.setState({ heldByAudio: false });
      return;
    }
    // The paused flag flips: paused shows the cover, whose next tap plays from the start.
    this.setState({ mode: 'cover', loading: false });
    this.props.videoPalayCallBack?.(true);
  };

  private onEnd = (): void => {
    this.video.current?.seek(0);
    this.setState({ mode: 'cover', loading: false, heldByAudio: false });
    this.props.videoPalayCallBack?.(true);
    this.stopStars();
  };

  override render() {
    const file = this.firstFile();
    if (!file?.fileUrl) return null;
    const { mode, loading, heldByAudio, playCount } = this.state;
    const box = this.box;
    const cover = this.cover();
    const area = cover ?? { left: 0, top: 0, width: box.width, height: box.height };
    const areaStyle = { position: 'absolute' as const, left: area.left, top: area.top, width: area.width, height: area.height };
    const icon = playIconAt(cover, box);
    const del = deleteButtonAt(cover, box);
    return (
      <View style={{ width: box.width, height: box.height }} testID="video-player-item">
        {mode === 'cover' && cover && file.coverUrl ? (
          <TouchableWithoutFeedback onPress={this.playVideo} accessibilityRole="button" accessibilityLabel="播放视频">
            <Image source={{ uri: file.coverUrl }} style={areaStyle} testID="video-cover" />
          </TouchableWithoutFeedback>
        ) : null}
        {mode === 'cover' ? (
          <IconButton
            source={playIcon}
            size={43}
            style={[styles.play, { left: icon.left, top: icon.top }]}
            label="播放视频"
            onPress={this.playVideo}
            testID="video-play"
          />
        ) : null}
        {mode === 'cover' && this.props.removeVideoFunc ? (
          <IconButton
            source={deleteIcon}
            size={26.5}
            style={[styles.delete, { left: del.left, top: del.top }]}
            label="删除视频"
            onPress={() => this.props.removeVideoFunc?.()}
            testID="video-delete"
          />
        ) : null}
        {mode === 'video' ? (
          <TouchableWithoutFeedback onPress={this.onVideoTap} accessibilityRole="button" accessibilityLabel={heldByAudio ? '继续播放' : '停止播放'}>
            <View style={[areaStyle, loading && styles.hidden]} testID="video-view">
              <FrontVideo
                key={playCount}
                ref={this.video}
                uri={file.fileUrl}
                paused={heldByAudio}
                resizeMode="contain"
                rate={1}
                volume={1}
                muted={false}
                repeat={false}
                onLoadStart={() => this.setState({ loading: true })}
                onLoad={() => this.setState({ loading: false })}
                onEnd={this.onEnd}
                onAudioBecomingNoisy={() => this.setState({ heldByAudio: true })}
                onAudioFocusChanged={(has) => this.setState({ heldByAudio: !has })}
                style={styles.fill}
              />
            </View>
          </TouchableWithoutFeedback>
        ) : null}
        {mode === 'video' && heldByAudio ? (
          <View pointerEvents="none" style={[styles.heldIcon]} testID="video-held">
            <Image source={playIcon} style={styles.playIcon} />
          </View>
        ) : null}
        {mode === 'video' && loading ? (
          <View pointerEvents="none" style={[styles.loadingRow, areaStyle]} testID="video-loading">
            {this.stars.map((opacity, i) => (
              <Animated.Image key={i} source={loadingStar} style={[styles.star, { opacity }]} />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  play: { position: 'absolute', width: 43, height: 43 },
  playIcon: { width: 43, height: 43 },
  delete: { position: 'absolute', width: 26.5, height: 26.5 },
  hidden: { opacity: 0 },
  fill: { width: '100%', height: '100%' },
  heldIcon: { position: 'absolute', left: '43%', top: '43%' },
  loadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  star: { width: 14, height: 14, marginHorizontal: 3 },
});

export default VideoPlayerItem;
