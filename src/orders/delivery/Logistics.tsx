import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import type { LoadStatus } from '../../services/pageLoad';
import { formatDate } from '../../services/utils';
import { OrderPageFrame } from '../../widgets/OrderPageFrame';
import { themeColors } from '../../widgets/themeColors';
import { OrderSectionCard } from '../blocks/OrderSectionCard';
import { OrderStatusBanner } from '../blocks/OrderStatusBanner';
import { bannerOf } from '../carOrderDetail/carOrderDisplay';
import currentMarker from '../../assets/img/home/png.png';
import stepMarker from '../../assets/img/lingxing.png';

interface Props {
  navigation?: { goBack?: () => void };
  route?: { params?: Record<string, unknown> };
}

interface Record_ {
  displayName?: string;
  createdAt?: number;
}

/** The banner line's read, as the car order detail hands it over: failed, still out, or (none) come. */
export type LineReadState = 'failed' | 'loading' | undefined;

/** The state of the read the banner line of a status rests on: the expected time (2) or the appointment (4). */
export function lineReadState(status: number, timeRead: LoadStatus, dateRead: LoadStatus): LineReadState {
  const read = status === 2 ? timeRead : status === 4 ? dateRead : 'loaded';
  return read === 'failed' || read === 'loading' ? read : undefined;
}

/**
 * The line of the banner by status: the expected hand-over (status 2) or the appointment (status 4).
 * A read that did not come says so, or shows no line while it is out: its empty value would read
 * as a car ready at once ("预计可立即到店交车"), or an appointment of no date.
 */
export function logisticsLine(
  status: number,
  deliveryTime: unknown,
  deliveryType: unknown,
  deliveryDate: unknown,
  lineRead: LineReadState = undefined,
): string | null {
  if ((status === 2 || status === 4) && lineRead !== undefined) {
    if (lineRead === 'loading') return null;
    return status === 2 ? '预计交车时间加载失败' : '预约交车时间加载失败';
  }
  if (status === 2) {
    const none = deliveryTime === 0 || deliveryTime === undefined || deliveryTime === null || deliveryTime === '' || Number.isNaN(deliveryTime);
    return none ? '预计可立即到店交车' : `预计交车时间为${String(deliveryTime)}${Number(deliveryType) === 1 ? '周' : '天'}`;
  }
  if (status === 4) return `预约交车时间为${deliveryDate ? String(deliveryDate) : ''}`;
  return null;
}

/** How far the car is on its way: the status banner and the delivery records handed over by the car order detail. */
export class Logistics extends React.Component<Props> {
  private readonly params = { ...(this.props.route?.params ?? {}) };

  override render() {
    const p = this.params;
    const status = Number(p.status);
    const records = (Array.isArray(p.deliveryRecords) ? p.deliveryRecords : []) as Record_[];
    const banner = bannerOf(status);
    const lineRead = p.deliveryLineState === 'failed' || p.deliveryLineState === 'loading' ? p.deliveryLineState : undefined;
    const line = logisticsLine(status, p.deliveryTime, p.deliveryType, p.deliveryDate, lineRead);
    return (
      <View style={styles.page} testID="screen-Logistics">
        <OrderPageFrame navObj={this.props.navigation} title="订单详情">
          <OrderSectionCard>
            <OrderStatusBanner statusImg={banner.picture} statusText={banner.text}>
              {line !== null ? <Text style={styles.line}>{line}</Text> : null}
            </OrderStatusBanner>
          </OrderSectionCard>
          {records.length > 0 ? (
            <OrderSectionCard backgroundColor="#303131" testID="delivery-timeline">
              {records.map((r, i) => (
                <View key={i} style={styles.step}>
                  <View style={styles.markerBox}>
                    <Image source={i === 0 ? currentMarker : stepMarker} style={i === 0 ? styles.current : styles.marker} />
                    {i < records.length - 1 ? <View style={styles.dash} /> : null}
                  </View>
                  <View style={styles.stepText}>
                    <Text style={i === 0 ? styles.nameCurrent : styles.name}>{r.displayName ?? ''}</Text>
                    <Text style={styles.time}>{formatDate(r.createdAt, 'YYYY.MM.DD HH:mm:ss')}</Text>
                  </View>
                </View>
              ))}
            </OrderSectionCard>
          ) : null}
        </OrderPageFrame>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  line: { position: 'absolute', left: 55, bottom: 6, fontSize: 12, color: themeColors.text_light },
  step: { flexDirection: 'row', minHeight: 60 },
  markerBox: { width: 19, alignItems: 'center' },
  current: { width: 19, height: 19 },
  marker: { width: 12, height: 12, marginVertical: 3.5 },
  dash: { flex: 1, width: 0, borderLeftWidth: 1, borderStyle: 'dashed', borderColor: themeColors.text_grey },
  stepText: { flex: 1, marginLeft: 12, paddingBottom: 14 },
  nameCurrent: { fontSize: 14, color: '#C6B8AE' },
  name: { fontSize: 14, color: '#ffffff' },
  time: { fontSize: 12, color: themeColors.text_grey, marginTop: 4 },
});

export default Logistics;
