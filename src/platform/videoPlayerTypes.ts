import type { StyleProp, ViewStyle } from 'react-native';

/** A video view: plays the video at `uri` while not paused. */
export interface VideoPlayerProps {
  /** The video's address: a web address, or a local file of a picked video. */
  uri: string;
  paused?: boolean;
  /** How the video fits its box; "contain" by default. */
  resizeMode?: 'contain' | 'cover' | 'stretch';
  /** 1 by default. */
  rate?: number;
  /** 0 to 1; 1 by default. */
  volume?: number;
  muted?: boolean;
  /** Start again at the end. */
  repeat?: boolean;
  onLoadStart?: () => void;
  /** The video can play: its length in seconds and its pixel size when known. */
  onLoad?: (info: { duration: number; width?: number; height?: number }) => void;
  onEnd?: () => void;
  onError?: (error: { message: string }) => void;
  /** Phone only: the audio output became noisy (headphones pulled out). */
  onAudioBecomingNoisy?: () => void;
  /** Phone only (Android): the app lost or regained the audio focus. */
  onAudioFocusChanged?: (hasAudioFocus: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a screen may do with a shown video (through a ref). */
export interface VideoPlayerHandle {
  /** Moves to `seconds` from the start. */
  seek(seconds: number): void;
}
