import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connectCommon } from '../../services/pageConnect';
import { BasePage, type BasePageProps } from '../../services/basePage';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { OrderPageFrame } from '../../widgets/OrderPageFrame';
import { ORDER_CARD_COLOUR, OrderSectionCard } from '../blocks/OrderSectionCard';
import { invoiceStyles as s } from '../invoice/invoiceStyles';
import success from '../../assets/img/home/paySuccess.png';

/** The lines of the result: a resend (`type` 1) or an application. */
export function successLines(type: unknown): string[] {
  return Number(type) === 1
    ? ['重新发送成功', '正在发送至邮箱，请耐心等待']
    : ['提交成功', '电子发票将于60分钟内发至您的邮箱，', '请注意查收'];
}

/** The end of an invoice application or of a resend; "回首页" leads to the order list. */
export class SubmitSuccessPage extends BasePage<BasePageProps> {
  private readonly frameBack = { goBack: () => this.back() };

  override render() {
    const lines = successLines(this.params('type'));
    return (
      <View style={s.page} testID="screen-SubmitSuccess">
        {/* The page's own step back: a quick second tap while it closes takes no screen under it along. */}
        <OrderPageFrame navObj={this.frameBack} title={I18n.t('order.done')}>
          <Image source={success} style={styles.picture} />
          <OrderSectionCard backgroundColor={ORDER_CARD_COLOUR} style={styles.card}>
            {lines.map((line, i) => (
              <Text key={line} style={i === 0 ? styles.first : styles.line}>
                {line}
              </Text>
            ))}
          </OrderSectionCard>
          <TouchableOpacity
            style={[s.block, styles.home]}
            onPress={() => this.push('MyOrder')}
            accessibilityRole="button"
            accessibilityLabel="回首页"
            testID="submit-success-home"
          >
            <Text style={s.filledText}>回首页</Text>
          </TouchableOpacity>
        </OrderPageFrame>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  picture: { width: 70, height: 70, alignSelf: 'center', marginTop: 40 },
  card: { alignItems: 'center', marginTop: 20 },
  first: { fontSize: 17, color: '#ffffff', marginBottom: 8 },
  line: { fontSize: 13, color: '#a3a4a4', lineHeight: 20 },
  home: { marginHorizontal: 40, marginTop: 30 },
});

export default connectCommon(SubmitSuccessPage);
