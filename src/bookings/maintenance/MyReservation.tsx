/*
 * Shows a menu of two booking lists, with a customer-service button in the header. A tap on an
 * entry runs its handler, which goes through open to push the route. The button and the sheet
 * share one state flag: the button sets it and closeContact clears it. The page loads no bookings
 * itself; the screens it opens do that.
 */
import React from 'react';
import { Dimensions, Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { Text } from '../../shell/AppText';
import type { RouteName } from '../../shell/navigation/routeTable';
import { CallCenterSheet } from '../../widgets/CallCenterSheet';
import { PageHeader } from '../../widgets/PageHeader';
import { themeColors } from '../../widgets/themeColors';
import assistance from '../../assets/img/home/assistance-index.png';
import rightArrow from '../../assets/img/MyReservation/right_arrow.png';
import driveOrder from '../../assets/img/MyReservation/drive_order.png';
import maintenanceOrder from '../../assets/img/MyReservation/maintenance_order.png';
import { IconButton } from '../../widgets/IconButton';

/**
 * Taken once at module load and used for the width of the body.
 */
const { width: W } = Dimensions.get('window');

interface Entry {
  /**
   * Serves as the React key and also picks the tap handler in render, so it has to be unique among
   * the entries.
   */
  route: RouteName;
  picture: ImageSourcePropType;
  title: string;
  subtitle: string;
  testID: string;
}

/**
 * Drawn in this order. A further entry would need its own handler, because render sends every
 * route other than TestDriveList to toMaintenance.
 */
const ENTRIES: readonly Entry[] = [
  { route: 'TestDriveList', picture: driveOrder, title: '试乘试驾预约', subtitle: '您的试乘试驾预约列表', testID: 'reservation-test-drive' },
  { route: 'MaintenanceList', picture: maintenanceOrder, title: '维保预约', subtitle: '您的维保预约列表', testID: 'reservation-maintenance' },
];

interface State extends BasePageState {
  /**
   * Visibility of the customer-service sheet, which stays mounted and is only told to show or
   * hide.
   */
  contactAlertVisible: boolean;
}

/** The user's bookings: the test-drive and the maintenance lists, and the customer-service sheet. */
export class MyReservationPage extends BasePage<BasePageProps, State> {
  override state: State = { contactAlertVisible: false };

  override componentDidMount(): void {
    this.subscribePageTiming();
  }

  /**
   * Shared by both handlers. An error thrown by push is caught and logged here, so the tap ends
   * normally and the menu stays usable.
   */
  private open(route: RouteName): void {
    try {
      this.push(route);
    } catch (error) {
      console.log('打开预约列表失败', error);
    }
  }

  /**
   * Both handlers are arrow fields, so they keep `this` when handed over bare as onPress.
   */
  toTestDrive = (): void => this.open('TestDriveList');

  toMaintenance = (): void => this.open('MaintenanceList');

  /**
   * The sheet may pass a follow-up, which goes to setPageState as its callback so that it runs
   * after the flag is cleared rather than before. Without one, the sheet just closes.
   */
  private closeContact = (then?: () => void): void => this.setPageState({ contactAlertVisible: false }, then);

  /**
   * Handed to PageHeader as a function, hence the arrow field. The button is positioned
   * absolutely, so it takes no room in the row and the title stays centred.
   */
  private renderTitle = () => (
    <View style={styles.titleRow}>
      <Text style={styles.title} accessibilityRole="header" testID="header-title">
        我的预约
      </Text>
      <IconButton
        source={assistance}
        size={25}
        style={styles.assistance}
        label="客服"
        onPress={() => this.setPageState({ contactAlertVisible: true })}
        testID="header-contact"
      />
    </View>
  );

  override render() {
    return (
      <View style={styles.page} testID="screen-MyReservation">
        <PageHeader containerStyle={styles.header} onBack={() => this.back()} renderTitle={this.renderTitle} />
        <View style={styles.body}>
          {ENTRIES.map((entry) => (
            <TouchableOpacity
              key={entry.route}
              style={styles.entry}
              onPress={entry.route === 'TestDriveList' ? this.toTestDrive : this.toMaintenance}
              accessibilityRole="button"
              testID={entry.testID}
            >
              <Image source={entry.picture} style={styles.picture} />
              <View style={styles.texts}>
                <Text style={styles.entryTitle}>{entry.title}</Text>
                <Text style={styles.entrySubtitle}>{entry.subtitle}</Text>
              </View>
              <Image source={rightArrow} style={styles.arrow} />
            </TouchableOpacity>
          ))}
        </View>
        <CallCenterSheet visible={this.state.contactAlertVisible} onClose={this.closeContact} />
      </View>
    );
  }
}

/**
 * The screen with the shared connection applied; the bare class stays exported beside it.
 */
export const MyReservation = connectCommon(MyReservationPage);

export default MyReservation;

/**
 * Used only inside render methods, which run after the module has finished loading, so it can
 * stand below the class. The assistance button is centred by its numbers: 9.5 above, 25 high and
 * 9.5 below make the row's 44. In an entry, texts takes the free width and pushes the arrow to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { position: 'relative', backgroundColor: themeColors.bg_dark },
  titleRow: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, color: themeColors.text_title, textAlign: 'center' },
  assistance: { position: 'absolute', right: 12, top: 9.5, width: 25, height: 25 },
  body: { width: W - 32, alignSelf: 'center', paddingTop: 12 },
  entry: {
    height: 88,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  picture: { width: 44, height: 44 },
  texts: { flex: 1, marginLeft: 14 },
  entryTitle: { fontSize: 16, color: themeColors.text_white },
  entrySubtitle: { fontSize: 12, color: themeColors.text_grey, marginTop: 6 },
  arrow: { width: 12, height: 12 },
});
