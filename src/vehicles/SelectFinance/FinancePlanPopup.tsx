/*
 * Shows the finance plans in a bottom sheet and hands the picked one to its host. The pick lives
 * in the popup's state, while the host owns the confirmed plan, the visibility and the `firstLoad`
 * flag that says which of the two is marked. A tap stores the pick and clears the flag; confirming
 * passes the pick to the host, which has to close the sheet itself. A changed `minPlan` replaces
 * the pick before the next drawing.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { RadioMark } from '../../widgets/RadioMark';
import { themeColors } from '../../widgets/themeColors';
import type { FinancePlan } from './financeMath';
import { PopupSheet } from '../../widgets/PopupSheet';

export interface FinancePlanPopupProps {
  show: boolean;
  /**
   * A missing list is treated as an empty one throughout the popup.
   */
  listData?: FinancePlan[];
  /** The confirmed plan. */
  selectData: FinancePlan;
  /**
   * Compared by reference, not by content: pass the same object while the default has not changed,
   * or the user's pick is taken again from the list.
   */
  minPlan?: { id?: string | number; code?: string };
  /** True: the confirmed plan is marked; false: the plan last tapped here. */
  firstLoad: boolean;
  closePop: () => void;
  setFirstStatus: (flag: boolean) => void;
  onConfirm: (plan: FinancePlan) => void;
}

interface PopupState {
  picked: FinancePlan | null;
  /** The `minPlan` the pick was last taken from (null for none; undefined before the first drawing). */
  fromMinPlan: unknown;
}

/**
 * A missing id matches nothing, so two plans that both lack one are not taken for the same. The
 * comparison is strict: 1 and "1" differ.
 */
const sameId = (
  a: FinancePlan | null | undefined,
  b: { id?: unknown } | null | undefined,
): boolean => !!a && !!b && a.id !== undefined && a.id === b.id;

/** The bottom popup of the finance plans: tap to pick, "完 成" confirms, "取消" goes back to the confirmed plan. */
export class FinancePlanPopup extends React.Component<FinancePlanPopupProps, PopupState> {
  override state: PopupState = { picked: null, fromMinPlan: undefined };

  /** A new default plan picks its entry of the list (none when the list has none). */
  static getDerivedStateFromProps(
    props: FinancePlanPopupProps,
    state: PopupState,
  ): Partial<PopupState> | null {
    const current = props.minPlan ?? null;
    // Runs before each drawing, also after `setState`; without this early return a tap's pick
    // would be overwritten at once. A list that changes under the same `minPlan` does not touch
    // the pick either.
    if (state.fromMinPlan === current) return null;
    // An empty `minPlan` object has no id, so it finds no entry and clears an earlier pick.
    const picked = (props.listData ?? []).find((p) => sameId(p, current)) ?? null;
    return { picked, fromMinPlan: current };
  }

  /**
   * Both steps are needed: the flag makes `marked` look at the pick, and the state holds the plan
   * it then compares.
   */
  private pick(plan: FinancePlan): void {
    this.props.setFirstStatus(false);
    this.setState({ picked: plan });
  }

  private done = (): void => {
    // `closePop` is not called on this path, so the host closes the sheet in its `onConfirm`. With
    // nothing picked there is nothing to confirm, and the sheet just closes.
    if (this.state.picked) this.props.onConfirm(this.state.picked);
    else this.props.closePop();
  };

  private cancel = (): void => {
    // The confirmed plan is looked up in the present list. When it is not there, the earlier pick
    // stays as it is and the sheet still closes.
    const confirmed = (this.props.listData ?? []).find((p) => sameId(p, this.props.selectData));
    if (confirmed) this.pick(confirmed);
    this.props.closePop();
  };

  /**
   * Plans are matched by id, so rows that share an id are marked together.
   */
  private marked(plan: FinancePlan): boolean {
    return this.props.firstLoad
      ? sameId(plan, this.props.selectData)
      : sameId(plan, this.state.picked);
  }

  override render() {
    const list = this.props.listData ?? [];
    return (
      <PopupSheet visible={this.props.show} onClose={this.props.closePop} style={styles.popup} label={I18n.t('finance.selectFinance')}>
        <View testID="finance-plan-popup">
          <View style={styles.titleRow}>
            <TouchableOpacity
              onPress={this.cancel}
              accessibilityRole="button"
              accessibilityLabel={I18n.t('pub.cancel')}
              testID="plan-cancel"
            >
              <Text style={styles.side}>{I18n.t('pub.cancel')}</Text>
            </TouchableOpacity>
            <Text style={styles.title}>{I18n.t('finance.selectFinance')}</Text>
            <TouchableOpacity
              onPress={this.done}
              accessibilityRole="button"
              accessibilityLabel={I18n.t('identification.ok')}
              testID="plan-done"
            >
              <Text style={[styles.side, styles.done]}>{I18n.t('identification.ok')}</Text>
            </TouchableOpacity>
          </View>
          <ScrollView style={styles.list}>
            {list.map((plan, i) => (
              <TouchableOpacity
                key={`${plan.id}-${i}`}
                style={styles.row}
                onPress={() => this.pick(plan)}
                accessibilityRole="radio"
                accessibilityLabel={plan.name}
                // The browser build reads only the aria form (the phone reads both).
                aria-checked={this.marked(plan)}
                testID={`plan-row-${i}`}
              >
                <RadioMark size={16} checked={this.marked(plan)} />
                <View style={styles.ordinal}>
                  <Text style={styles.ordinalText}>{i + 1}</Text>
                  <View style={styles.stroke} />
                </View>
                <View style={styles.rowBody}>
                  <Text style={styles.name}>
                    {plan.name}
                    <Text style={styles.term}>{` ${plan.monthLimit ?? 0}期`}</Text>
                  </Text>
                  <Text style={styles.detail}>
                    {`${I18n.t('finance.firstPay')}  ${plan.downpaymentRate?.[0] ?? 0}%   ${I18n.t('finance.minRate')}  ${
                      Number(plan.yearInterestRate ?? 0) / 100
                    }%`}
                  </Text>
                </View>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      </PopupSheet>
    );
  }
}

export default FinancePlanPopup;

/**
 * The list scrolls once it is taller than 360. The `stroke` bar is turned by 60 degrees and pulled
 * up by its negative margin, so it stands as a slash beside the row's ordinal.
 */
const styles = StyleSheet.create({
  popup: { backgroundColor: themeColors.bg_card },
  titleRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  side: { fontSize: 15, color: themeColors.text_grey, paddingVertical: 8 },
  done: { color: themeColors.accent },
  title: { fontSize: 16, color: themeColors.text_white },
  list: { maxHeight: 360 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  ordinal: { width: 28, alignItems: 'center', marginLeft: 10 },
  ordinalText: { fontSize: 16, color: themeColors.accent, fontStyle: 'italic' },
  stroke: {
    width: 8,
    height: 1.5,
    backgroundColor: themeColors.accent,
    transform: [{ rotate: '-60deg' }],
    marginTop: -4,
    marginLeft: 12,
  },
  rowBody: { flex: 1, marginLeft: 8 },
  name: { fontSize: 15, color: themeColors.text_white },
  term: { fontSize: 13, color: themeColors.text_light },
  detail: { fontSize: 12, color: themeColors.text_grey, marginTop: 4 },
});
