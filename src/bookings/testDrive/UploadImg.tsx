/*
 * Shows the picture stored under `licenseImage` in a frame, or a camera button when there is none,
 * and lets the user replace it. A tap opens the option sheet, whose choice goes through `choose`
 * to `pickAndUpload`; the address in the server's reply becomes the new state, so what is
 * displayed is the uploaded copy and not the local file. Two counters link uploading and
 * confirming: one decides whose reply counts, the other holds back `confirm` until no request is
 * running.
 */
import React from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import {
  NOT_A_PICTURE_TEXT,
  STILL_UPLOADING,
  UPLOAD_PART_TYPE,
  appendPickedImage,
  isPicture,
  pickImage,
  wholeSecondPhotoName,
  type ImageSource,
} from '../../platform/imagePicker';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { invoiceUploadImg } from '../../services/userService';
import { Text } from '../../shell/AppText';
import { dropCallback, takeCallback } from '../../shell/navigation/callbackRegistry';
import I18n from '../../shell/i18n';
import OptionSheet from '../../widgets/OptionSheet';
import { themeColors } from '../../widgets/themeColors';
import { BookingHeader } from '../headers';
import frame from '../../assets/img/testDrive/photo_bg.png';
import camera from '../../assets/img/testDrive/camera.png';
import { IconButton } from '../../widgets/IconButton';

const { width: W } = Dimensions.get('window');
/**
 * The frame keeps a margin of 30 on both sides and a fixed ratio: a window 410 wide gives a frame
 * of 350 by 215.
 */
const FRAME_WIDTH = W - 60;
const FRAME_HEIGHT = FRAME_WIDTH / 1.627906976744186;

/**
 * Both texts are the labels of the sheet and also the values `choose` compares, so a label changed
 * in one place only would no longer start a pick.
 */
export const CAMERA_OPTION = '拍照';
export const LIBRARY_OPTION = '从相册中选取';

interface State extends BasePageState {
  licenseImage: string;
  sheetVisible: boolean;
}

/**
 * The driving-licence photo of a test-drive booking: taken or picked, uploaded, and handed back to
 * the form by "确定" (through the callback whose id came as `cbId`). Leaving by the back arrow hands
 * nothing back.
 */
export class UploadImgPage extends BasePage<BasePageProps, State> {
  /**
   * The parameter is read once, as the starting value. Anything but a string becomes '', which
   * `render` takes as no photo.
   */
  override state: State = {
    licenseImage: typeof this.params('licenseImage') === 'string' ? (this.params('licenseImage') as string) : '',
    sheetVisible: false,
  };
  /** Only the latest upload's answer is shown. */
  private uploads = 0;
  /** Uploads still on their way. */
  private inFlight = 0;

  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  override componentWillUnmount(): void {
    // Runs however the screen is left, so an id that `confirm` never used is given up here.
    dropCallback(this.params('cbId'));
  }

  private choose = (option: string): void => {
    // An option that is neither text gives null: the sheet closes and nothing is picked.
    const source: ImageSource | null = option === CAMERA_OPTION ? 'camera' : option === LIBRARY_OPTION ? 'library' : null;
    this.setPageState({ sheetVisible: false });
    if (source) void this.pickAndUpload(source);
  };

  /**
   * `choose` does not wait for this method, so a failed pick and a failed upload are both caught
   * here. A pick that fails or returns nothing ends before the counters are touched.
   */
  private async pickAndUpload(source: ImageSource): Promise<void> {
    let picture;
    try {
      picture = await pickImage({ source });
    } catch {
      return;
    }
    if (!picture) return;
    if (!isPicture(picture)) {
      // Sent, it would stand as the licence photo of the booking.
      Toast.info(NOT_A_PICTURE_TEXT, 2, undefined, false);
      return;
    }
    const form = new FormData();
    // The spread comes first so that the fixed type and the generated name replace those of the
    // picked file.
    appendPickedImage(form, 'file', { ...picture, type: UPLOAD_PART_TYPE, fileName: wholeSecondPhotoName() });
    // The number is taken before the wait. With uploads 1 and 2 running, a reply to 1 that arrives
    // last finds `uploads` at 2 and is ignored.
    this.uploads += 1;
    const upload = this.uploads;
    this.inFlight += 1;
    try {
      const reply = await invoiceUploadImg(form);
      const address = reply?.data?.source;
      if (upload === this.uploads && typeof address === 'string' && address !== '') {
        this.setPageState({ licenseImage: address });
      }
    } catch {
      // The upload request has shown what went wrong; the photo shown stays.
    } finally {
      // Done in `finally` because a failed upload must count down too; otherwise `confirm` would
      // go on refusing.
      this.inFlight -= 1;
    }
  }

  private confirm = (): void => {
    // Handed back now, the booking would go with the former photo and the new one would be lost.
    if (this.inFlight > 0) {
      Toast.info(STILL_UPLOADING, 1, undefined, false);
      return;
    }
    // The callback is taken before `back`, since unmounting drops its id. Without a callback the
    // call is skipped and the screen still closes; without a photo the form receives ''.
    takeCallback(this.params('cbId'))?.({ url: this.state.licenseImage });
    this.back();
  };

  override render() {
    const { licenseImage } = this.state;
    const openSheet = () => this.setPageState({ sheetVisible: true });
    return (
      <View style={styles.page} testID="screen-UploadImg">
        <BookingHeader title={I18n.t('testDrive.testDriveReservation')} onBack={() => this.back()} />
        <View style={styles.body}>
          <Text style={styles.heading}>{I18n.t('testDrive.testDriveUpload')}</Text>
          <Text style={styles.caption}>{I18n.t('testDrive.driveCardPhoto')}</Text>
          <View style={styles.frame}>
            <Image source={frame} style={styles.frameSize} />
            {licenseImage ? (
              <TouchableOpacity
                style={StyleSheet.absoluteFill}
                onPress={openSheet}
                accessibilityRole="button"
                accessibilityLabel="重新拍摄驾驶证"
                testID="upload-photo"
              >
                <Image source={{ uri: licenseImage }} style={styles.frameSize} resizeMode="cover" testID="upload-photo-image" />
              </TouchableOpacity>
            ) : (
              <IconButton
                source={camera}
                size={60}
                style={styles.camera}
                label="拍摄驾驶证"
                onPress={openSheet}
                testID="upload-camera"
              />
            )}
            <Text style={styles.tip1} pointerEvents="none">
              {I18n.t('testDrive.tip1')}
            </Text>
          </View>
          <Text style={styles.tip2}>{I18n.t('testDrive.tip2')}</Text>
        </View>
        <TouchableOpacity style={styles.bar} onPress={this.confirm} accessibilityRole="button" testID="upload-ok">
          <Text style={styles.barText}>{I18n.t('pub.ok')}</Text>
        </TouchableOpacity>
        <OptionSheet
          modalVisible={this.state.sheetVisible}
          dataList={[CAMERA_OPTION, LIBRARY_OPTION]}
          dataItem={this.choose}
          onClose={() => this.setPageState({ sheetVisible: false })}
        />
      </View>
    );
  }
}

export const UploadImg = connectCommon(UploadImgPage);

export default UploadImg;

/**
 * The camera button is centred across the frame, with its middle at 30% of the height. In a frame
 * of 350 by 215 that is left 175 - 30 = 145 and top 64.5 - 30 = 34.5.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  body: { flex: 1, alignItems: 'center', paddingTop: 24 },
  heading: { fontSize: 18, color: themeColors.text_white },
  caption: { fontSize: 14, color: themeColors.text_grey, marginTop: 8, marginBottom: 16 },
  frame: { width: FRAME_WIDTH, height: FRAME_HEIGHT },
  frameSize: { width: FRAME_WIDTH, height: FRAME_HEIGHT },
  camera: { position: 'absolute', top: FRAME_HEIGHT * 0.3 - 30, left: FRAME_WIDTH / 2 - 30, width: 60, height: 60 },
  tip1: { position: 'absolute', top: FRAME_HEIGHT * 0.6, width: '100%', textAlign: 'center', fontSize: 13, color: themeColors.text_light },
  tip2: { fontSize: 13, color: themeColors.text_grey, marginTop: 16 },
  bar: { height: 48, backgroundColor: themeColors.accent, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 16, color: themeColors.bg_dark },
});
