/*
 * Shows the instalments of a car's finance plan, with a hotline button under them. On mount two
 * independent requests start: the dealer's phone number, and the plan through a PageLoad object,
 * which calls loadPlan and reports its status back into the page state. A plan that has rows leads
 * to a third request for the product's remark; an empty one clears the remark instead. Render
 * reads the page state plus the route parameters, and an empty instalment list is what makes it
 * draw the empty box.
 */
import React from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { BasePage, type BasePageProps, type BasePageState } from '../../services/basePage';
import { connectCommon } from '../../services/pageConnect';
import { PageLoad, type LoadStatus } from '../../services/pageLoad';
import { outcomeOf } from '../../services/replyOutcome';
import { getFinancePlanList } from '../../services/activityService';
import { getDealerByCode, getLeadRepaymentPlans } from '../../services/orderService';
import { callPhone } from '../../services/utils';
import { LoadStateView } from '../../widgets/LoadStateView';
import { PageHeader } from '../../widgets/PageHeader';
import { themeColors } from '../../widgets/themeColors';
import emptyBox from '../../assets/img/home/kong-box.png';
import planIcon from '../../assets/img/vehicles/plan.png';
import { present, textOf } from '../shared/activity';
import { financeHotlineDealerCode, financeHotlineDefaultPhone } from '../shared/settings';
import { HotlinePopup } from './HotlinePopup';

/**
 * The date is required here though optional in the server's rows, because instalmentRows passes it
 * through textOf. The rent stays unknown and is turned into text only when its cell is drawn.
 */
export interface InstalmentRow {
  contractNo?: string;
  repaymentDate: string;
  rent?: unknown;
}

/** The instalments as shown: each "-" of the payment date as ".". */
export function instalmentRows(rows: readonly { contractNo?: string; repaymentDate?: string; rent?: unknown }[]): InstalmentRow[] {
  // The g flag matters: "2024-05-01" becomes "2024.05.01", while without it only the first hyphen
  // would change. The spread makes new row objects, so the reply's own rows keep their dates.
  return rows.map((r) => ({ ...r, repaymentDate: textOf(r.repaymentDate).replace(/-/g, '.') }));
}

/** The remark of the plan's finance product: the last plan with its code. */
export function remarkOf(plans: readonly { code?: string; remark?: string }[] | null | undefined, financeCode: string): string {
  // Stays empty for null plans or when no code matches, and an empty remark hides the remark block
  // in render. The loop has no early exit, so a later plan with the same code overwrites an
  // earlier one.
  let remark = '';
  for (const p of plans ?? []) if (p.code === financeCode) remark = textOf(p.remark);
  return remark;
}

/**
 * The fields loadStatus and refreshing mirror the PageLoad object and are written by its onChange.
 * The list has a second role: its length decides between the plan and the empty box.
 */
interface State extends BasePageState {
  vehiclecalcList: InstalmentRow[];
  repaymentPeriod: unknown;
  contactNo: string | null;
  remark: string;
  phone: string;
  contactAlertVisible: boolean;
  loadStatus: LoadStatus;
  refreshing: boolean;
}

/**
 * One loaded plan. All fields but financeCode share their names with State, so the rest can be
 * passed to setPageState unchanged; financeCode serves only to find the remark.
 */
interface Plan {
  vehiclecalcList: InstalmentRow[];
  repaymentPeriod: unknown;
  contactNo: string | null;
  financeCode: string;
}

/**
 * Used for the title's height and for the body's top margin; the two have to agree for the list to
 * start right below the title bar.
 */
const HEADER_HEIGHT = 44;

/** "融资方案" of a car bought on finance: the plan, its instalments and the product's remark. */
class MyVehicleCalcPage extends BasePage<BasePageProps, State> {
  /**
   * The phone starts with the default hotline, so the popup has a number to call before the
   * dealer's answer comes and also when that request fails.
   */
  override state: State = {
    vehiclecalcList: [],
    repaymentPeriod: 0,
    contactNo: null,
    remark: '',
    phone: financeHotlineDefaultPhone(),
    contactAlertVisible: false,
    loadStatus: 'loading',
    refreshing: false,
  };

  /**
   * The callbacks are arrow functions, so "this" is still the page when PageLoad calls them, and
   * loadPlan reads the route parameters at the time of each load.
   */
  private readonly plan = new PageLoad<Plan>({
    fetch: () => this.loadPlan(),
    // Taking financeCode out here keeps it from being written into the page state along with the
    // plan.
    onLoaded: ({ financeCode, ...plan }) => {
      const has = plan.vehiclecalcList.length > 0;
      // Render shows the remark whatever the list holds, so a reload that finds no instalments has
      // to clear it, or the former remark would stay under the empty box. With rows, the old
      // remark stays until loadRemark answers.
      this.setPageState(has ? plan : { ...plan, remark: '' });
      if (has) this.loadRemark(financeCode);
    },
    onChange: (load) => this.setPageState({ loadStatus: load.status, refreshing: load.refreshing }),
    what: '融资方案',
  });

  /**
   * The phone request is not awaited, so a slow or failing dealer answer holds nothing up in the
   * plan's load.
   */
  override componentDidMount(): void {
    this.subscribePageTiming();
    getDealerByCode({ code: financeHotlineDealerCode() })
      .then((reply) => {
        // A reply without data or without a telephone changes nothing, and a rejected request is
        // swallowed below; in both cases the default number remains.
        if (reply?.data && present(reply.data.telephone)) this.setPageState({ phone: textOf(reply.data.telephone) });
      })
      .catch(() => undefined);
    this.plan.load();
  }

  /**
   * The page owns the PageLoad object, so its life ends with the page.
   */
  override componentWillUnmount(): void {
    this.plan.dispose();
  }

  /**
   * The instalments of the plan. "暂无融资方案" is for a plan the server gives no instalments of;
   * a request without a usable answer is a failure (null), shown with its retry.
   */
  private async loadPlan(): Promise<Plan | null> {
    const vehicleCalcId = this.params('vehicleCalcId');
    const vinCode = this.params('vinCode');
    const none: Plan = { vehiclecalcList: [], repaymentPeriod: 0, contactNo: null, financeCode: '' };
    // Without both ids no request is sent. The empty plan is a result, not a failure, so the page
    // shows the empty box and offers no retry.
    if (!present(vehicleCalcId) || !present(vinCode)) return none;
    const reply = await outcomeOf(
      getLeadRepaymentPlans({ vehicleCalcId: vehicleCalcId as string, vin: textOf(vinCode) }),
    );
    if (reply.kind !== 'ok') return null;
    const data = reply.data;
    // Anything but an array counts as no instalments, so an odd reply shape ends in the empty box
    // and does not throw in the mapping below.
    const list = Array.isArray(data?.leadRepaymentPlanDtoList) ? data.leadRepaymentPlanDtoList : [];
    // Past this line the list has a first row, which the contract number relies on: it is taken
    // from list[0] and stands for the whole plan.
    if (list.length === 0) return none;
    return {
      vehiclecalcList: instalmentRows(list as InstalmentRow[]),
      repaymentPeriod: data?.repaymentPeriod,
      contactNo: list[0].contractNo ?? null,
      financeCode: textOf(data?.financeCode),
    };
  }

  /**
   * Runs after the plan is already on screen, so the remark appears later by itself. A failed
   * request is dropped silently and leaves the plan and the current remark as they are.
   */
  private loadRemark(financeCode: string): void {
    getFinancePlanList({ vehicleTypeCode: textOf(this.params('carTypeCode')) })
      .then((plans) => this.setPageState({ remark: remarkOf(plans?.data?.infoList, financeCode) }))
      .catch(() => undefined);
  }

  /**
   * Called only when the list has rows. The plan number and VIN come from the route parameters,
   * the contract number and period from the loaded state. Even row indexes take the lighter
   * stripe: row 0 gets #303131, row 1 gets #2b2c2c.
   */
  private renderPlan() {
    const s = this.state;
    return (
      <>
        <View style={styles.info} testID="calc-info">
          <Image source={planIcon} style={styles.planIcon} />
          <View>
            <Text style={styles.infoText}>{`融资方案编号：${textOf(this.params('vehicleCalcId'))}`}</Text>
            <Text style={styles.infoText}>{`合同编号：${textOf(s.contactNo)}`}</Text>
            <Text style={styles.infoText}>{`融资期限：${textOf(s.repaymentPeriod)}期`}</Text>
            <Text style={styles.infoText}>{`VIN码：${textOf(this.params('vinCode'))}`}</Text>
          </View>
        </View>
        <View style={[styles.tableRow, styles.tableHead]}>
          <Text style={styles.cellHead}>支付日期</Text>
          <Text style={styles.cellHead}>月供</Text>
        </View>
        {s.vehiclecalcList.map((row, i) => (
          <View key={i} style={[styles.tableRow, { backgroundColor: i % 2 === 0 ? '#303131' : '#2b2c2c' }]} testID={`calc-row-${i}`}>
            <Text style={styles.cell}>{row.repaymentDate}</Text>
            <Text style={styles.cell}>{textOf(row.rent)}</Text>
          </View>
        ))}
      </>
    );
  }

  /**
   * The contact button, title bar and popup lie outside LoadStateView, so the buyer can go back or
   * call while the plan loads or has failed. The load and refresh methods are handed over bare, so
   * they have to work when called without the plan object before them.
   */
  override render() {
    const s = this.state;
    return (
      <View style={styles.page} testID="screen-MyVehicleCalc">
        <LoadStateView status={s.loadStatus} onRetry={this.plan.load}>
          {/* The room under the title bar is a box of its own, not the list's margin: in the browser the
              pull-to-reload wrapper is handed the list's style too, and the margin would count twice. */}
          <View style={styles.body}>
            {/* A tab stop of its own: the plan holds no control, and a long plan could not be scrolled
                from a keyboard otherwise. */}
            <ScrollView
              style={styles.fill}
              focusable
              testID="calc-scroll"
              refreshControl={<RefreshControl refreshing={s.refreshing} onRefresh={this.plan.refresh} />}
            >
              {s.vehiclecalcList.length > 0 ? (
                this.renderPlan()
              ) : (
                <View style={styles.empty} testID="calc-empty">
                  <Image source={emptyBox} style={styles.emptyPicture} />
                  <Text style={styles.emptyText}>{I18n.t('finance.nullFinance')}</Text>
                </View>
              )}
              {s.remark !== '' ? (
                <View style={styles.remark} testID="calc-remark">
                  <Text style={styles.remarkTitle}>{`${I18n.t('finance.remark')}: `}</Text>
                  <Text style={styles.remarkText}>{s.remark}</Text>
                </View>
              ) : null}
            </ScrollView>
          </View>
        </LoadStateView>
        <TouchableOpacity
          style={styles.footer}
          onPress={() => this.setPageState({ contactAlertVisible: true })}
          accessibilityRole="button"
          accessibilityLabel="联系客服"
          testID="calc-contact"
        >
          <Text style={styles.footerText}>联系客服</Text>
        </TouchableOpacity>
        <PageHeader
          containerStyle={styles.header}
          onBack={() => this.back()}
          renderTitle={() => (
            <Text style={styles.title} numberOfLines={1}>
              融资方案
            </Text>
          )}
        />
        <HotlinePopup
          modalVisible={s.contactAlertVisible}
          contactPhone={s.phone}
          onCallService={() => callPhone(s.phone)}
          onClose={() => this.setPageState({ contactAlertVisible: false })}
        />
      </View>
    );
  }
}

export default connectCommon(MyVehicleCalcPage);

/**
 * Declared after the class that uses it, which works because render reads it only once the module
 * has run. Heading and rows share tableRow, and their cells all have flex 1, so the two columns
 * line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg_deep },
  header: { backgroundColor: '#1A1B1B' },
  title: { height: HEADER_HEIGHT, lineHeight: HEADER_HEIGHT, textAlign: 'center', fontSize: 17, color: themeColors.text_white },
  body: { flex: 1, marginTop: HEADER_HEIGHT },
  fill: { flex: 1 },
  info: { flexDirection: 'row', padding: 15, alignItems: 'center' },
  planIcon: { width: 40, height: 40, marginRight: 12 },
  infoText: { color: themeColors.text_light, fontSize: 13, lineHeight: 22 },
  tableRow: { height: 40, flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  tableHead: { backgroundColor: themeColors.bg_dark },
  cellHead: { flex: 1, textAlign: 'center', color: themeColors.text_grey, fontSize: 13 },
  cell: { flex: 1, textAlign: 'center', color: themeColors.text_light, fontSize: 13 },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { color: themeColors.text_grey, fontSize: 14, marginTop: 12 },
  remark: { margin: 15 },
  remarkTitle: { color: themeColors.text_light, fontSize: 14 },
  remarkText: { color: themeColors.text_grey, fontSize: 13, marginTop: 6, lineHeight: 20 },
  footer: { height: 48, backgroundColor: themeColors.accent, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: themeColors.bg_dark, fontSize: 16, fontWeight: '600' },
});
