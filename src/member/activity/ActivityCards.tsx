/*
 * Draws the cards of an enrolment's record: the activity with its place and badge, the ticket that
 * enlarges on a tap, and the way to a map route. On mount a card hands itself to the screen
 * through `onRegister` and asks for the position and the map apps. The answer about the apps
 * unlocks the geocoding of the venue, and whatever is known by the time the user picks an app goes
 * to `openVenueRoute`. `closeZoom` travels from the screen through the card to the picture it
 * holds. Answers that arrive after unmounting are dropped by the `gone` flags.
 */
import React from 'react';
import {
  Dimensions,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../../shell/AppText';
import { askLocation, askMapApps, coordinatesOf } from '../../services/callNative';
import type { ActivityEnrollRecord } from '../../services/activityService';
import { formatDate } from '../../services/utils';
import { FallbackImage } from '../../widgets/FallbackImage';
import OptionSheet from '../../widgets/OptionSheet';
import { WindowModal } from '../../widgets/WindowModal';
import { getUri } from '../../widgets/OssImage';
import { themeColors } from '../../widgets/themeColors';
import placeholder from '../../assets/img/lingxing.png';
import routeIcon from '../../assets/img/testDrive/route.png';
import { ENROLL_STATE, badgePath } from './activityRules';
import { geocodeVenue, openVenueRoute, type VenueRoute } from './venueRoute';

/** What a card offers the record screen. */
export interface TicketHolder {
  /** Closes the enlarged ticket picture, if it is open. */
  closeZoom(): void;
}

// ---------------------------------------------------------------------------------------------------
// The ticket picture
// ---------------------------------------------------------------------------------------------------

export interface ZoomableImageProps {
  /**
   * Serves as the picture's source only without `children`; a change of it makes the picture
   * measure again in either case.
   */
  uri: string;
  style?: StyleProp<ImageStyle>;
  /**
   * Receives the instance on mount and null on unmount, so the holder keeps no reference to a
   * picture that has left the screen.
   */
  onRegister?: (image: ZoomableImage | null) => void;
  testID?: string;
  /** The picture's own size, read from its address (replaced in tests). */
  measure?: (uri: string, done: (width: number, height: number) => void, failed: () => void) => void;
  /** The ticket drawn instead of a picture address (the screen draws its QR code in place). */
  children?: (size: { width: number; height: number }) => React.ReactNode;
}

interface ZoomableImageState {
  show: boolean;
  /**
   * Both sizes are 0 until the first measurement answers, whether it succeeds or fails.
   */
  largeWidth: number;
  largeHeight: number;
}

/** The large view's size: the screen's width, the height in the picture's proportions; a square without them. */
export function largeSize(screenWidth: number, picture: { width: number; height: number } | null): { width: number; height: number } {
  // Written as `!(x > 0)` so that NaN is turned away along with zero and negative sizes; the
  // division below then has a usable width.
  if (!picture || !(picture.width > 0) || !(picture.height > 0)) return { width: screenWidth, height: screenWidth };
  // A picture of 200 by 300 on a screen 400 wide gives 300 / 200 * 400 = 600, so the large view is
  // 400 by 600.
  return { width: screenWidth, height: (picture.height / picture.width) * screenWidth };
}

/**
 * An empty address counts as a failure at once, without asking `Image.getSize`, and so leads to
 * the square size.
 */
const measureImage: NonNullable<ZoomableImageProps['measure']> = (uri, done, failed) => {
  if (!uri) {
    failed();
    return;
  }
  Image.getSize(uri, done, failed);
};

/** A picture that a tap opens full screen (for the venue's scanner); a tap on the large one closes it. */
export class ZoomableImage extends React.Component<ZoomableImageProps, ZoomableImageState> implements TicketHolder {
  override state: ZoomableImageState = { show: false, largeWidth: 0, largeHeight: 0 };
  /**
   * Set on unmount; a measurement can answer later than that, and state must not be set then.
   */
  private gone = false;

  override componentDidMount(): void {
    this.props.onRegister?.(this);
    this.measure();
  }

  override componentDidUpdate(prev: ZoomableImageProps): void {
    // Only a new address starts a measurement. Without this condition the state set by `measure`
    // would cause an update that measures again, without end.
    if (prev.uri !== this.props.uri) this.measure();
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.props.onRegister?.(null);
  }

  private measure(): void {
    const width = Dimensions.get('window').width;
    const apply = (picture: { width: number; height: number } | null) => {
      if (this.gone) return;
      const size = largeSize(width, picture);
      this.setState({ largeWidth: size.width, largeHeight: size.height });
    };
    // Failure is passed on as null, which `largeSize` turns into a square as wide as the screen,
    // so the large view still gets a size.
    (this.props.measure ?? measureImage)(this.props.uri, (w, h) => apply({ width: w, height: h }), () => apply(null));
  }

  closeZoom(): void {
    if (!this.gone) this.setState({ show: false });
  }

  private renderPicture(style: StyleProp<ImageStyle>, size: { width: number; height: number }) {
    // `children` take precedence over the address and get only the numbers, not the style: the
    // same function draws the small and the large ticket.
    if (this.props.children) return this.props.children(size);
    return <Image source={{ uri: this.props.uri }} style={style} />;
  }

  override render() {
    // The style may be an array or nested, so it is flattened before its width and height are
    // read; a side that is not given counts as 120.
    const small = StyleSheet.flatten(this.props.style) ?? {};
    const smallSize = { width: Number(small.width ?? 120), height: Number(small.height ?? 120) };
    const large = { width: this.state.largeWidth, height: this.state.largeHeight };
    return (
      <View>
        <TouchableOpacity
          onPress={() => this.setState({ show: true })}
          accessibilityRole="button"
          accessibilityLabel="放大票券"
          testID={this.props.testID ?? 'ticket-picture'}
        >
          {this.renderPicture(this.props.style, smallSize)}
        </TouchableOpacity>
        <WindowModal
          visible={this.state.show}
          animationType="slide"
          transparent={false}
          onRequestClose={() => this.closeZoom()}
          aria-label="票券大图"
        >
          <TouchableOpacity
            style={styles.zoomPage}
            onPress={() => this.closeZoom()}
            accessibilityRole="button"
            accessibilityLabel="关闭大图"
            testID="ticket-zoom"
          >
            {this.renderPicture(large, large)}
          </TouchableOpacity>
        </WindowModal>
      </View>
    );
  }
}

// ---------------------------------------------------------------------------------------------------
// The cards
// ---------------------------------------------------------------------------------------------------

export interface CardProps {
  detail: ActivityEnrollRecord;
  /** The ticket's text, which the screen redraws every 60 s. */
  ticket: string;
  /** Draws the ticket's QR code at a size. */
  renderTicket: (size: number) => React.ReactNode;
  onRegister?: (card: TicketHolder | null) => void;
}

interface CardState {
  /**
   * Stays null when the position is refused or unreadable; the chooser can be used all the same.
   */
  start: VenueRoute['start'];
  venue: VenueRoute['venue'];
  apps: string[];
  chooser: boolean;
}

/**
 * What both cards share: they ask the device's position and the installed map apps when shown,
 * geocode the venue once, and open the route in the app chosen from the address row.
 */
abstract class VenueCard<P extends CardProps> extends React.Component<P, CardState> implements TicketHolder {
  override state: CardState = { start: null, venue: null, apps: [], chooser: false };
  /**
   * Filled by the picture in the ticket box and null while no ticket box is drawn.
   */
  private zoom: ZoomableImage | null = null;
  private gone = false;
  /**
   * Marks that the geocoding was started, not that it succeeded: an answer without a venue is not
   * followed by a second request.
   */
  private geocoded = false;
  private appsKnown = false;

  override componentDidMount(): void {
    this.props.onRegister?.(this);
    askLocation().then((result) => {
      if (this.gone) return;
      // A code of -1 shows the notice for one second and leaves `start` null.
      if (result && (result as { code?: number }).code === -1) {
        Toast.info('定位失败', 1);
        return;
      }
      const point = coordinatesOf(result);
      if (point) this.setState({ start: point });
    });
    askMapApps().then((apps) => {
      if (this.gone) return;
      // Set before `setState`, because the update that follows already runs `geocodeOnce`, which
      // does nothing while this is false.
      this.appsKnown = true;
      this.setState({ apps }, () => this.geocodeOnce());
    });
  }

  override componentDidUpdate(): void {
    // Covers an address that comes with later props: if the apps are known first, the update that
    // brings the address starts the geocoding.
    this.geocodeOnce();
  }

  override componentWillUnmount(): void {
    this.gone = true;
    this.props.onRegister?.(null);
  }

  private geocodeOnce(): void {
    const address = this.props.detail.address;
    if (this.geocoded || !this.appsKnown || !address) return;
    // Raised before the request goes out, since further updates, including the one that stores the
    // venue, call this method again.
    this.geocoded = true;
    geocodeVenue(address).then((venue) => {
      if (!this.gone && venue) this.setState({ venue });
    });
  }

  closeZoom(): void {
    // Does nothing on a card without a ticket box, so the screen can call it on either card.
    this.zoom?.closeZoom();
  }

  /**
   * An arrow property keeps `this` bound when the method is handed to `OptionSheet`. `start` and
   * `venue` may still be null here, so the address text goes along with them.
   */
  private choose = (app: string): void => {
    openVenueRoute(app, { start: this.state.start, venue: this.state.venue, address: this.props.detail.address ?? '' });
    this.setState({ chooser: false });
  };

  protected renderBadge(state: unknown) {
    const path = badgePath(state);
    return path ? <Image source={{ uri: getUri(path) }} style={styles.badge} testID="record-badge" /> : null;
  }

  protected renderAddress() {
    const address = this.props.detail.address;
    return (
      <TouchableOpacity
        style={styles.addressRow}
        onPress={() => this.setState({ chooser: true })}
        accessibilityRole="button"
        accessibilityLabel={`导航到 ${address || '-'}`}
        testID="venue-address"
      >
        <Image source={routeIcon} style={styles.routeIcon} />
        <Text style={styles.address} testID="venue-address-text">
          {address || '-'}
        </Text>
      </TouchableOpacity>
    );
  }

  protected renderChooser() {
    return (
      <OptionSheet
        modalVisible={this.state.chooser}
        dataList={this.state.apps}
        dataItem={this.choose}
        onClose={() => this.setState({ chooser: false })}
      />
    );
  }

  /**
   * The subclass supplies the line under the name: the address row for a venue, or a plain text
   * for an online activity.
   */
  protected renderHead(placeLine: React.ReactNode) {
    const d = this.props.detail;
    return (
      <View style={styles.head}>
        <FallbackImage
          uri={d.poster}
          fallback={placeholder}
          style={styles.poster}
          testID="record-poster"
          fallbackTestID="record-poster-placeholder"
        />
        <View style={styles.headText}>
          <Text style={styles.name} testID="record-activity-name">
            {d.activityName ?? ''}
          </Text>
          {placeLine}
        </View>
      </View>
    );
  }

  /** The ticket box: the QR ticket, the validation code (struck through once used) and the dates. */
  protected renderTicketBox(used: boolean) {
    // The `uri` given to the picture is the ticket's text, not an address to load. `measure`
    // therefore answers 200 by 200 at once, which makes the large view a square: on a screen 390
    // wide the code is drawn at 390, and in the card at 120.
    const d = this.props.detail;
    return (
      <View style={styles.ticketBox} testID="ticket-box">
        <ZoomableImage
          uri={this.props.ticket}
          style={styles.ticket}
          onRegister={(z) => {
            this.zoom = z;
          }}
          measure={(_uri, done) => done(200, 200)}
        >
          {(size) => this.props.renderTicket(size.width)}
        </ZoomableImage>
        <Text style={[styles.code, used ? styles.struck : null]} testID="ticket-code">
          验证码: {d.enrollInfo?.enrollNo ?? ''}
        </Text>
        <Text style={styles.valid}>
          有效期: {formatDate(d.realStartTime)} ~{formatDate(d.realEndTime)}
        </Text>
      </View>
    );
  }
}

export interface ActivityEnrollCardProps extends CardProps {
  state: number | undefined;
  /**
   * 2 is an offline activity, which shows its address row; 1 shows "线上" instead.
   */
  wayKind: 1 | 2;
}

/** The card of any enrolment but a live ticket: the activity, its place, and a used ticket when there is one. */
export class ActivityEnrollCard extends VenueCard<ActivityEnrollCardProps> {
  override render() {
    const { state, wayKind } = this.props;
    const offline = wayKind === 2;
    // `Number` lets a state that arrives as text match as well, while an undefined state becomes
    // NaN and matches neither. With `wayKind` 1 no ticket box is drawn, whatever the state.
    const used = offline && (Number(state) === ENROLL_STATE.INVALID || Number(state) === ENROLL_STATE.ATTENDED);
    return (
      <View style={styles.card} testID="activity-enroll-card">
        {this.renderHead(offline ? this.renderAddress() : <Text style={styles.online}>线上</Text>)}
        {used ? this.renderTicketBox(true) : null}
        {this.renderBadge(state)}
        {this.renderChooser()}
      </View>
    );
  }
}

/** The live ticket of an offline enrolment at 5. */
export class ActivityTicketCard extends VenueCard<CardProps> {
  /**
   * The badge follows the record's own `activityStatus`, as this card has no `state` prop. The
   * chooser has to be rendered beside the address row, because a tap on the row only sets the flag
   * that shows it.
   */
  override render() {
    return (
      <View style={styles.card} testID="activity-ticket-card">
        {this.renderHead(this.renderAddress())}
        {this.renderTicketBox(false)}
        {this.renderBadge(this.props.detail.activityStatus)}
        {this.renderChooser()}
      </View>
    );
  }
}

/**
 * The badge is 50 wide at the card's right edge. The card's padding takes 12 of that, so it
 * reaches 38 into the content, and the right margin of 40 on `headText` keeps the name clear of
 * it. `struck` also replaces the colour of `code`, since it comes later in the style array.
 */
const styles = StyleSheet.create({
  card: { margin: 15, padding: 12, backgroundColor: themeColors.bg_card, borderRadius: 4 },
  head: { flexDirection: 'row' },
  poster: { width: 105, height: 79, borderRadius: 2, backgroundColor: themeColors.bg_dark },
  // The name and the venue wrap whole beside the poster: the address is where the user goes, and a
  // narrow phone holds a venue of 30 characters in no two lines.
  headText: { flex: 1, marginLeft: 10, marginRight: 40 },
  name: { fontSize: 15, color: themeColors.text_white },
  online: { fontSize: 12, color: themeColors.text_grey, marginTop: 8 },
  addressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, minHeight: 24 },
  routeIcon: { width: 14, height: 14, marginRight: 4 },
  address: { flex: 1, fontSize: 12, color: themeColors.text_grey },
  ticketBox: { alignItems: 'center', marginTop: 16, paddingTop: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: themeColors.text_grey },
  ticket: { width: 120, height: 120 },
  code: { fontSize: 14, color: themeColors.text_light, marginTop: 10 },
  struck: { textDecorationLine: 'line-through', color: themeColors.text_grey },
  valid: { fontSize: 12, color: themeColors.text_grey, marginTop: 4 },
  badge: { position: 'absolute', top: 0, right: 0, width: 50, height: 44 },
  zoomPage: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
});
