/*
 * Shows one picture in a card and opens it full screen when tapped. The route's `id` carries the
 * picture's address rather than a record id: the booking detail passes its `driverLicensePicture`
 * there. That address becomes a list of one entry in the state, because the grid takes a list. A
 * tap hands the list and the index to `openViewer`, which fills the viewer's part of the state,
 * and a click in the viewer runs `closeViewer`.
 */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { ContentImageViewer, type ViewerImage } from '../../widgets/ContentImageViewer';
import { ContentAttachFileItemList } from '../../widgets/ContentAttachFileItemList';
import { getUri } from '../../widgets/OssImage';
import { themeColors } from '../../widgets/themeColors';
import { BookingHeader } from '../headers';

/** The picture shown for a booking without a licence photo. */
export const NO_LICENCE_PICTURE = '/no-drive-license.png';

/**
 * Read once when the module loads, so the sizes below don't follow a later change of the window.
 * With a width of 390 the picture is 330 by about 202 and the card about 320 high.
 */
const { width: W } = Dimensions.get('window');

/** One picture of the grid. */
interface LicencePicture {
  id: string;
  fileUrl: string;
}

interface State extends BasePageState {
  data: LicencePicture[];
  viewerImages: ViewerImage[];
  viewerVisible: boolean;
  viewerIndex: number;
}

/** The licence photo of a booking (or the placeholder), opened full screen on a tap. */
export class LicenseImagePage extends BasePage<BasePageProps, State> {
  /**
   * The address is worked out once, as the page is constructed; route params that change later
   * don't reach `data`.
   */
  override state: State = {
    data: [{ id: '1', fileUrl: licenceAddress(this.params('id')) }],
    viewerImages: [],
    viewerVisible: false,
    viewerIndex: 0,
  };

  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  private openViewer = (items: readonly LicencePicture[], index: number): void => {
    // Pictures, index and visibility go in one update, so the viewer never opens on an earlier
    // list.
    this.setPageState({ viewerImages: items.map((item) => ({ url: item.fileUrl })), viewerIndex: index, viewerVisible: true });
  };

  /**
   * The index may stay as it is, since `openViewer` sets it again.
   */
  private closeViewer = (): void => this.setPageState({ viewerVisible: false, viewerImages: [] });

  override render() {
    return (
      <View style={styles.page} testID="screen-LicenseImage">
        <BookingHeader title="证件信息" onBack={() => this.back()} />
        <View style={styles.card}>
          <Text style={styles.caption}>{I18n.t('testDrive.driveCardPhoto')}</Text>
          <ContentAttachFileItemList
            data={this.state.data}
            isEvaluated
            imageWidth={W - 60}
            imageHeight={(W - 60) / 1.63}
            showImageViewer={this.openViewer}
            resizeMode="center"
            placeholder={{ uri: getUri(NO_LICENCE_PICTURE) }}
            cached
            tileStyle={styles.cell}
            testID="licence-photo"
          />
        </View>
        <ContentImageViewer
          visible={this.state.viewerVisible}
          images={this.state.viewerImages}
          index={this.state.viewerIndex}
          onClick={this.closeViewer}
        />
      </View>
    );
  }
}

/** The photo's address, or the placeholder picture when there is none. */
export function licenceAddress(id: unknown): string {
  // Undefined, a non-string or '' gives the placeholder; other text is returned unchanged, without
  // passing through `getUri`.
  return typeof id === 'string' && id !== '' ? id : getUri(NO_LICENCE_PICTURE);
}

export const LicenseImage = connectCommon(LicenseImagePage);

export default LicenseImage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  card: {
    margin: 16,
    height: (W - 32) / 1.12,
    backgroundColor: themeColors.bg_card,
    alignItems: 'center',
    paddingTop: 20,
  },
  caption: { fontSize: 15, color: themeColors.text_light, marginBottom: 16 },
  cell: { overflow: 'hidden' },
});
