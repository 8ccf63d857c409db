import React from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect } from 'react-redux';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../shell/AppText';
import { mapCommonState } from '../services/pageConnect';
import { outcomeOfFailure } from '../services/replyOutcome';
import { sessionEndedSince, sessionMark } from '../services/sessionEnd';
import { SingleFlight } from '../services/singleFlight';
import { BasePage, type BasePageProps, type BasePageState } from '../services/basePage';
import { userCancellation } from '../services/userService';
import { ConfirmMsgBox } from '../widgets/ConfirmMsgBox';
import { failureNotice } from '../widgets/loadingToast';
import { PageHeader } from '../widgets/PageHeader';
import { themeColors } from '../widgets/themeColors';
import { wipeAfterCancellation, type AccountDispatch } from './signOut';

export type UserCancellationProps = BasePageProps;

export interface UserCancellationState extends BasePageState {
  /** The confirmation box is open. */
  showModal: boolean;
}

/** The conditions the account must meet, as fixed texts: a heading and its explanation. */
export const CANCELLATION_INTRO = '为保证您的账号、车辆及服务的安全，请确保您的账号符合以下条件:';
export const CANCELLATION_CONDITIONS: ReadonlyArray<readonly [string, string]> = [
  ['1.账号处于安全状态', '最近两周内，您没有进行密码修改，手机号修改，车辆解绑，绑定等操作，您的账号没有被盗的风险'],
  ['2.账号下无任何关联车辆', '该账号下无任何关联车辆，包括车主绑定的车辆以及被授权的车辆；'],
  ['3.无进行中的订单', '该账号下所有订单处于“已完成”或“已关闭”状态；'],
  ['4.无第三方账号绑定', '该账号已经解除与其它第三方平台的授权登录或绑定关系；'],
];

const FAIL_TOAST_SECONDS = 2;

/**
 * Whether the service cancelled the account: `data` true, or the text "true". Anything else (false,
 * the text "false", a number, a record) leaves the account in place, so the device keeps its session.
 */
export function cancellationAccepted(data: unknown): boolean {
  return data === true || data === 'true';
}

/**
 * Account cancellation: the conditions, a confirmation, the call to the user service; once the
 * service accepts, everything the app keeps on the device is wiped and the stack goes back to
 * `Login`. The service decides whether the conditions are met.
 */
export class UserCancellationPage extends BasePage<UserCancellationProps, UserCancellationState> {
  override state: UserCancellationState = { showModal: false };

  /** One cancellation at a time: "确定" sends one, however fast it is pressed. */
  private readonly cancelling = new SingleFlight();

  override componentDidMount(): void {
    this.subscribePageTiming({}, 'UserCancellation');
  }

  override componentWillUnmount(): void {
    this.unsubscribePageTiming('UserCancellation');
  }

  private openConfirm = (): void => {
    if (!this.state.showModal) this.setState({ showModal: true });
  };

  private cancelConfirm = (): void => {
    this.setState({ showModal: false });
  };

  private confirm = (): void => {
    this.cancelling.run(
      () =>
        new Promise<void>((done) => {
          this.setState({ showModal: false }, () => {
            this.cancellation()
              .catch(() => undefined)
              .finally(done);
          });
        }),
    );
  };

  async cancellation(): Promise<void> {
    let reply: Awaited<ReturnType<typeof userCancellation>>;
    const notice = failureNotice();
    // A failure is said only over this page as it was at the tap: once a link has opened a screen
    // over it, the words would land on a screen that has nothing to do with them. The account is
    // still there and "注销" asks again on the return.
    const inFront = this.frontAtTap();
    const mark = sessionMark();
    try {
      reply = await userCancellation();
    } catch (failure: unknown) {
      // The user stays here. A refusal's message is the HTTP client's; an HTTP 5xx or a time-out
      // passes it without a word, and a tap on "确定" would seem to have done nothing.
      const outcome = outcomeOfFailure(failure);
      if (outcome.kind !== 'signedOut' && inFront()) notice();
      return;
    }
    // Answered after the user signed out (left this page on a slow network): the wipe would sign
    // out, and clear the storage of, whoever has signed in on the phone since.
    if (!reply || sessionEndedSince(mark)) return;
    if (!cancellationAccepted(reply.data)) {
      if (inFront()) Toast.fail('注销失败', FAIL_TOAST_SECONDS);
      return;
    }
    Toast.info('注销成功');
    const dispatch = this.props.dispatch as AccountDispatch | undefined;
    if (!dispatch) {
      this.checkDispatch();
      return;
    }
    await wipeAfterCancellation(dispatch);
  }

  private renderTitle = () => (
    <View style={styles.titleRow}>
      <Text style={styles.title}>账号注销</Text>
    </View>
  );

  override render() {
    return (
      <View style={styles.page} testID="screen-UserCancellation">
        <View style={styles.scrollBox}>
          <ScrollView contentContainerStyle={styles.scrollContent}>
            <View style={styles.card}>
              <Text style={styles.intro}>{CANCELLATION_INTRO}</Text>
              {CANCELLATION_CONDITIONS.map(([heading, text]) => (
                <View key={heading} style={styles.condition}>
                  <Text style={styles.heading}>{heading}</Text>
                  <Text style={styles.text}>{`\t${text}`}</Text>
                </View>
              ))}
            </View>
          </ScrollView>
        </View>
        <TouchableOpacity
          style={styles.button}
          onPress={this.openConfirm}
          accessibilityRole="button"
          testID="cancellation-submit"
        >
          <Text style={styles.buttonText}>注销</Text>
        </TouchableOpacity>
        <PageHeader containerStyle={styles.header} onBack={() => this.back()} renderTitle={this.renderTitle} />
        <ConfirmMsgBox
          visible={this.state.showModal}
          title="提醒"
          content="确定注销账号吗？"
          okText="确定"
          onCancel={this.cancelConfirm}
          onOk={this.confirm}
        />
      </View>
    );
  }
}


export const UserCancellation = connect(mapCommonState)(UserCancellationPage);

export default UserCancellation;

const HEADER_HEIGHT = 44;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_dark },
  header: { backgroundColor: themeColors.bg_dark, height: HEADER_HEIGHT },
  titleRow: { height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: themeColors.text_title },
  scrollBox: { marginTop: HEADER_HEIGHT, height: Dimensions.get('window').height - 124 },
  scrollContent: { padding: 15 },
  card: { backgroundColor: themeColors.bg_card, borderRadius: 4, padding: 15 },
  intro: { fontSize: 14, lineHeight: 22, color: themeColors.text_white, marginBottom: 10 },
  condition: { marginTop: 10 },
  heading: { fontSize: 14, lineHeight: 22, color: themeColors.text_white },
  text: { fontSize: 13, lineHeight: 20, color: themeColors.text_grey, marginTop: 4 },
  button: {
    position: 'absolute',
    bottom: 12,
    width: '90%',
    height: 48,
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: themeColors.text_white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: themeColors.text_white },
});
