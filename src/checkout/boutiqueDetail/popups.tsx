/*
 * Draws the popups of a product page: the choice of a specification or service pack, the gifts,
 * the open groups and the group-buy rules. The sheets keep no state of their own: the owner passes
 * in what to show, gets taps back through callbacks and must pass new props for anything to
 * change. GiftPopup and AllGroupsPopup fill the shared TitledSheet, while SpecPopup lays out its
 * own sheet and ends it with ButtonRow. GroupRuleModal is the exception, since it holds its own
 * shown flag and scale so that it can finish its closing animation before the owner drops it.
 */
import React from 'react';
import {
  Animated,
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { Text } from '../../shell/AppText';
import { groupNeedText, renderUserNameList, type FreebieGift, type OpenGroup } from '../../services/activityService';
import { FallbackImage } from '../../widgets/FallbackImage';
import { GoodsPicture } from '../../widgets/GoodsPicture';
import { themeColors } from '../../widgets/themeColors';
import { IconButton } from '../../widgets/IconButton';
import closeIcon from '../../assets/img/home/close.png';
import popClose from '../../assets/img/pop_close.png';
import check2 from '../../assets/img/home/check2.png';
import check3 from '../../assets/img/home/check3.png';
import userPicture from '../../assets/img/user.png';
import { QuantityStepper } from '../cartWidgets/QuantityStepper';
import { GiftRow } from '../GiftRow';
import { PriceText } from './PriceText';
import type { PriceView } from './priceViews';
import type { ServiceItem } from './skuChoice';
import { PopupSheet } from '../../widgets/PopupSheet';
import { WindowModal } from '../../widgets/WindowModal';

const ACCENT = themeColors.accent;

// ---------------------------------------------------------------------------------------------------
// Buttons
// ---------------------------------------------------------------------------------------------------

export type ButtonLook = 'filled' | 'outlined' | 'grey';

/**
 * The look decides behaviour as well as colour: a grey button is disabled and its onPress is
 * dropped, even when one is given.
 */
export interface BarButton {
  text: string;
  look: ButtonLook;
  onPress?: () => void;
  /**
   * Also the React key within the row, so two buttons shown together need different values.
   */
  testID: string;
}

/** A row of one or two buttons: the main one filled, the other outlined, an inactive one grey. */
export function ButtonRow({ buttons }: { buttons: BarButton[] }) {
  // Every button has flex 1, so one button fills the row and two share it equally. Only the
  // outlined look has its own text colour; grey uses the filled one.
  return (
    <View style={styles.buttons}>
      {buttons.map((b) => (
        <TouchableOpacity
          key={b.testID}
          style={[
            styles.button,
            b.look === 'filled' ? styles.filled : b.look === 'grey' ? styles.grey : styles.outlined,
          ]}
          onPress={b.look === 'grey' ? undefined : b.onPress}
          disabled={b.look === 'grey'}
          accessibilityRole="button"
          accessibilityState={{ disabled: b.look === 'grey' }}
          testID={b.testID}
        >
          <Text style={b.look === 'outlined' ? styles.outlinedText : styles.filledText}>
            {b.text}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------------
// The SKU popup
// ---------------------------------------------------------------------------------------------------

export interface ChipView {
  /**
   * Serves as label, React key and part of the testID, so a value must not occur twice in one row.
   */
  attrVal: string;
  /**
   * Dims the chip and reports it as unavailable, but does not block the tap: onChip is still
   * called and its handler has to deal with such a value.
   */
  disabled: boolean;
  /**
   * Gives the accent border and the checked state. When the chip is also disabled, the disabled
   * style wins, though it is still reported as checked.
   */
  chosen: boolean;
  /**
   * Draws the tick in the corner, independently of chosen and disabled; the caller decides when
   * the two go together.
   */
  marked: boolean;
}

/**
 * Everything SpecPopup shows comes from these props. A tap on a chip or service item changes
 * nothing by itself until the owner passes new rows or a new servicePack.
 */
export interface SpecPopupProps {
  visible: boolean;
  /**
   * Shared by the sheet itself and the close icon, so both ways of closing end in the same
   * handler.
   */
  onClose: () => void;
  picture: string;
  price: PriceView;
  /** "库存N件" and the limit texts; null without a stock line. */
  stockLine: string[] | null;
  /** Goods: the rows with their chips. */
  rows: { attrKey: string; chips: ChipView[] }[];
  /**
   * Gets the value, the index of its row in rows and its position among that row's chips. The
   * second chip of the first row reports rowIndex 0 and position 1.
   */
  onChip: (value: string, rowIndex: number, position: number) => void;
  /** Service packs: the fixed and the optional items. */
  servicePack: { fixed: ServiceItem[]; optional: ServiceItem[] } | null;
  /**
   * The index counts within the optional list alone: with two fixed items before it, the first
   * optional item still reports 0. Fixed items have no press handler and never get here. For
   * optional items, isDisabled being true is what draws the tick.
   */
  onServiceItem: (item: ServiceItem, index: number) => void;
  /**
   * Passed on to QuantityStepper, where value goes in as defaultValue and changes come back
   * through onQuantity.
   */
  stepper: { min: number; max: number; disabled: boolean; value: number };
  onQuantity: (value: number) => void;
  /** The quantity's text as the field shows it. */
  onQuantityShown?: (text: string) => void;
  /**
   * Drawn after the ScrollView rather than inside it, so the buttons stay in view while a long
   * list of choices scrolls within the sheet's maximum height of 560.
   */
  footer: BarButton[];
}

/** The SKU popup (`perModal`): picture and price, stock, the choice, the quantity, the footer. */
export function SpecPopup(p: SpecPopupProps) {
  // A non-null servicePack replaces the attribute rows altogether, and rows is then not read; the
  // quantity line is shown in both cases. Each stock text is its own React key, so the texts in
  // stockLine must differ from one another.
  return (
    <PopupSheet visible={p.visible} onClose={p.onClose} label="选择规格">
      <View style={styles.sheet} testID="spec-popup">
        <IconButton source={closeIcon} size={20} style={styles.close} label="关闭" onPress={p.onClose} testID="spec-close" />
        <ScrollView style={styles.sheetBody}>
          <View style={styles.head}>
            <GoodsPicture uri={p.picture} style={styles.headPicture} resizeMode="contain" testID="spec-picture" fallbackTestID="spec-picture-placeholder" />
            <View style={styles.headText}>
              <PriceText view={p.price} size={18} testID="spec-price" />
              {p.stockLine ? (
                <View style={styles.stockLine}>
                  {p.stockLine.map((t) => (
                    <Text key={t} style={styles.stock} testID="spec-stock">
                      {t}
                    </Text>
                  ))}
                </View>
              ) : null}
            </View>
          </View>
          {p.servicePack ? (
            <View style={styles.chips}>
              {p.servicePack.fixed.map((item) => (
                // Always in the pack: read as a ticked box that cannot be unticked.
                <View
                  key={`f-${item.id}`}
                  style={[styles.chip, styles.chipDisabled]}
                  accessibilityRole="checkbox"
                  accessibilityLabel={item.serviceItems}
                  accessibilityState={{ disabled: true, checked: true }}
                  aria-checked
                  aria-disabled
                  testID={`service-fixed-${item.id}`}
                >
                  <Text style={styles.chipTextDisabled}>{item.serviceItems}</Text>
                  <Image source={check3} style={styles.mark} />
                </View>
              ))}
              {p.servicePack.optional.map((item, i) => (
                <TouchableOpacity
                  key={`o-${item.id}`}
                  style={[styles.chip, styles.chipChosen]}
                  onPress={() => p.onServiceItem(item, i)}
                  accessibilityRole="checkbox"
                  // The browser build reads only the aria form (the phone reads both).
                  aria-checked={!!item.isDisabled}
                  testID={`service-item-${item.id}`}
                >
                  <Text style={styles.chipText}>{item.serviceItems}</Text>
                  {item.isDisabled ? <Image source={check2} style={styles.mark} /> : null}
                </TouchableOpacity>
              ))}
            </View>
          ) : (
            p.rows.map((row, r) => (
              <View key={row.attrKey} style={styles.attrRow}>
                <Text style={styles.attrKey}>{row.attrKey}</Text>
                <View style={styles.chips}>
                  {row.chips.map((chip, position) => (
                    <TouchableOpacity
                      key={chip.attrVal}
                      style={[
                        styles.chip,
                        chip.disabled
                          ? styles.chipDisabled
                          : chip.chosen
                            ? styles.chipChosen
                            : null,
                      ]}
                      onPress={() => p.onChip(chip.attrVal, r, position)}
                      // One value of the row is chosen at a time; a sold-out one stays tappable (it says
                      // why it cannot be had) but is told as unavailable.
                      accessibilityRole="radio"
                      accessibilityLabel={chip.attrVal}
                      aria-checked={chip.chosen}
                      aria-disabled={chip.disabled}
                      testID={`chip-${chip.attrVal}`}
                    >
                      <Text style={chip.disabled ? styles.chipTextDisabled : styles.chipText}>
                        {chip.attrVal}
                      </Text>
                      {chip.marked ? <Image source={check2} style={styles.mark} /> : null}
                    </TouchableOpacity>
                  ))}
                </View>
              </View>
            ))
          )}
          <View style={styles.quantity}>
            <Text style={styles.attrKey}>购买数量</Text>
            <QuantityStepper
              min={p.stepper.min}
              max={p.stepper.max}
              disabled={p.stepper.disabled}
              defaultValue={p.stepper.value}
              onChange={p.onQuantity}
              onShown={p.onQuantityShown}
            />
          </View>
        </ScrollView>
        <ButtonRow buttons={p.footer} />
      </View>
    </PopupSheet>
  );
}

/** A titled list sliding up from the bottom; a tap on the mask closes it. */
function TitledSheet({
  visible,
  title,
  onClose,
  testID,
  children,
}: {
  visible: boolean;
  /**
   * Used twice: as the heading on the sheet and as the label given to PopupSheet.
   */
  title: string;
  onClose: () => void;
  testID: string;
  /**
   * Only the children scroll; the title sits above the ScrollView and stays put.
   */
  children: React.ReactNode;
}) {
  return (
    <PopupSheet visible={visible} onClose={onClose} label={title}>
      <View style={styles.sheet} testID={testID}>
        <Text style={styles.sheetTitle}>{title}</Text>
        <ScrollView style={styles.sheetBody}>{children}</ScrollView>
      </View>
    </PopupSheet>
  );
}

// ---------------------------------------------------------------------------------------------------
// Gifts
// ---------------------------------------------------------------------------------------------------

export function GiftPopup({
  visible,
  gifts,
  onClose,
  onGift,
  zeroText = '￥0',
  arrowTypes,
}: {
  visible: boolean;
  gifts: FreebieGift[];
  onClose: () => void;
  /**
   * Receives the whole gift of the tapped row. The popup does not close itself afterwards; that is
   * left to the owner.
   */
  onGift: (gift: FreebieGift) => void;
  /** The free price ("￥0" on the product page, "¥0" in the cart). */
  zeroText?: string;
  /** Goods kinds with the arrow (see `GiftRow`). */
  arrowTypes?: readonly number[];
}) {
  // The row index is part of each key because itemId may be missing or repeated: two gifts with
  // itemId 7 get "7-0" and "7-1", and a third without one gets "-2".
  return (
    <TitledSheet visible={visible} title="赠品" onClose={onClose} testID="gift-popup">
      {gifts.map((gift, i) => (
        <GiftRow
          key={`${gift.itemId ?? ''}-${i}`}
          gift={gift}
          zeroText={zeroText}
          countMark="×"
          arrowTypes={arrowTypes}
          showArrow
          onPress={() => onGift(gift)}
          testID={`gift-${i}`}
        />
      ))}
    </TitledSheet>
  );
}

// ---------------------------------------------------------------------------------------------------
// Group buys
// ---------------------------------------------------------------------------------------------------

const NAME_WIDTHS = [150, 120, 100];

/** One open group: overlapping avatars, the names, the members missing and "去拼单". */
export function GroupRow({
  group,
  active,
  onJoin,
}: {
  group: OpenGroup;
  /**
   * When false, the join button turns grey and loses its handler, while the rest of the row is
   * drawn as usual.
   */
  active: boolean;
  /**
   * Takes no argument, so a caller showing several groups has to bind the group itself, as
   * AllGroupsPopup does.
   */
  onJoin: () => void;
}) {
  // A group without a member list is drawn with no avatars. The name width is looked up by member
  // count: 1 gives 150, 2 gives 120, 3 gives 100, and none or more than three fall back to 86.
  // Names shrink as avatars take up room: the first avatar is 44 wide and each further one adds 24
  // after the overlap of 20, so three take 92.
  const members = group.joinUserInfoList ?? [];
  return (
    <View style={styles.groupRow} testID={`group-${group.assembleNumber}`}>
      <View style={styles.avatars}>
        {members.map((m, i) => (
          <FallbackImage
            key={i}
            uri={m.userImage}
            fallback={userPicture}
            style={[styles.avatar, i > 0 && { marginLeft: -20 }]}
          />
        ))}
      </View>
      <Text
        style={[styles.groupNames, { width: NAME_WIDTHS[members.length - 1] ?? 86 }]}
        numberOfLines={1}
      >
        {renderUserNameList(members)}
      </Text>
      <Text style={styles.needCount} numberOfLines={2}>{groupNeedText(group)}</Text>
      <TouchableOpacity
        style={[styles.join, !active && styles.grey]}
        onPress={active ? onJoin : undefined}
        disabled={!active}
        accessibilityRole="button"
        accessibilityState={{ disabled: !active }}
        testID={`group-join-${group.assembleNumber}`}
      >
        <Text style={styles.filledText}>去拼单</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Lists the open groups, each as a GroupRow. Joining calls only onJoin, so the sheet stays open
 * until the owner clears visible.
 */
export function AllGroupsPopup({
  visible,
  groups,
  active,
  onClose,
  onJoin,
}: {
  visible: boolean;
  groups: OpenGroup[];
  /**
   * One flag for the whole list: the rows are all joinable or all grey.
   */
  active: boolean;
  onClose: () => void;
  onJoin: (group: OpenGroup) => void;
}) {
  // assembleNumber is the key of each row and part of its testIDs, so it has to be unique among
  // the groups passed in.
  return (
    <TitledSheet
      visible={visible}
      title="您可以参与以下拼单"
      onClose={onClose}
      testID="all-groups-popup"
    >
      {groups.map((g) => (
        <GroupRow key={g.assembleNumber} group={g} active={active} onJoin={() => onJoin(g)} />
      ))}
    </TitledSheet>
  );
}

/**
 * The group-rule dialog: 295 by 340, centred, zooming in when it opens and out when its close icon
 * is tapped or the back key pressed; the owner clears its flag once it has finished hiding. A tap
 * outside does nothing.
 */
export class GroupRuleModal extends React.Component<
  { visible: boolean; text: string; onHidden: () => void },
  { shown: boolean }
> {
  /**
   * Set on opening and cleared when the zoom-out ends. It starts from the prop, so a dialog
   * mounted as visible is there at once.
   */
  override state = { shown: this.props.visible };
  /**
   * Starts at 1 for a dialog mounted as visible, because componentDidUpdate does not run on mount
   * and no opening animation would raise it from 0.
   */
  private readonly scale = new Animated.Value(this.props.visible ? 1 : 0);

  override componentDidUpdate(prev: { visible: boolean }): void {
    // Acts only on the change from false to true. This also stops the setState below from looping,
    // since the update it causes has visible true on both sides. The owner must therefore set its
    // flag back to false after a close, or the next opening would not be noticed.
    if (this.props.visible && !prev.visible) {
      this.setState({ shown: true });
      // A previous close leaves the scale at 0, so it is put at 0.2 first and then grows to 1 over
      // 200 ms.
      this.scale.setValue(0.2);
      Animated.timing(this.scale, { toValue: 1, duration: 200, useNativeDriver: false }).start();
    }
  }

  /**
   * An arrow property keeps this bound when the method is handed over as onRequestClose and as the
   * icon's onPress.
   */
  private close = (): void => {
    // The state change and the owner's callback wait in the completion callback. Run any earlier,
    // they would let the dialog be removed before the 200 ms zoom-out could be seen.
    Animated.timing(this.scale, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => {
      this.setState({ shown: false });
      // Read from the props when the animation ends, so the handler of the latest render is the
      // one called. Clearing shown is not enough to remove the dialog: the owner has to answer by
      // setting visible to false.
      this.props.onHidden();
    });
  };

  override render() {
    // Both flags must be false before the dialog goes. On opening, visible is already true in the
    // first render while shown still is false; on closing, shown is cleared first and the owner's
    // flag follows.
    if (!this.state.shown && !this.props.visible) return null;
    // WindowModal is given a constant visible, so the dialog appears and disappears by being
    // mounted and unmounted through the check above.
    return (
      <WindowModal transparent visible onRequestClose={this.close} aria-label="活动规则">
        <View style={styles.ruleMask}>
          <Animated.View
            style={[styles.rule, { transform: [{ scale: this.scale }] }]}
            testID="group-rule"
          >
            <View style={styles.ruleHead}>
              <Text style={styles.ruleTitle}>活动规则</Text>
              <IconButton source={popClose} size={20} style={styles.ruleClose} label="关闭" onPress={this.close} testID="group-rule-close" />
            </View>
            <ScrollView style={styles.ruleBody}>
              <Text style={styles.ruleText}>{this.props.text}</Text>
            </ScrollView>
          </Animated.View>
        </View>
      </WindowModal>
    );
  }
}

/**
 * Some entries depend on each other. In the rule dialog, 340 less 16 of padding on each side
 * leaves 308, of which the head takes 32, the gap 12 and the body 241, so 23 stay free; a taller
 * head or body has to fit in that. The close icon needs its zIndex because the ScrollView comes
 * after it and would otherwise lie on top. The grey entry serves both ButtonRow and the join
 * button, where it must come after join to replace the accent background.
 */
const styles = StyleSheet.create({
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: themeColors.bg_card,
  },
  button: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  filled: { backgroundColor: ACCENT },
  outlined: { borderWidth: 1, borderColor: ACCENT },
  grey: { backgroundColor: '#5a5b5b' },
  filledText: { color: '#1b1b1b', fontSize: 15 },
  outlinedText: { color: ACCENT, fontSize: 15 },
  sheet: { backgroundColor: themeColors.bg_card, maxHeight: 560 },
  sheetTitle: {
    color: themeColors.text_white,
    fontSize: 16,
    textAlign: 'center',
    paddingVertical: 14,
  },
  sheetBody: { paddingHorizontal: 16 },
  close: {
    position: 'absolute',
    right: 8,
    top: 8,
    zIndex: 2,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  head: { flexDirection: 'row', paddingTop: 16, paddingBottom: 12 },
  headPicture: { width: 105, height: 79, backgroundColor: '#FFFFFF' },
  headText: { flex: 1, marginLeft: 12, justifyContent: 'flex-end' },
  stockLine: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  stock: { color: themeColors.text_grey, fontSize: 12, marginRight: 10 },
  attrRow: { marginTop: 12 },
  attrKey: { color: themeColors.text_light, fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  // A value longer than the popup is wide wraps inside its chip: a chip holds its text on one line
  // as long as the row allows, and ran off the screen with the end of the value and its mark.
  chip: {
    maxWidth: '100%',
    minHeight: 32,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#5a5b5b',
    marginRight: 10,
    marginBottom: 10,
  },
  chipChosen: { borderColor: ACCENT },
  chipDisabled: { opacity: 0.5, borderColor: '#5a5b5b' },
  chipText: { color: themeColors.text_white, fontSize: 13 },
  chipTextDisabled: { color: themeColors.text_grey, fontSize: 13 },
  mark: { position: 'absolute', right: 0, bottom: 0, width: 14, height: 14 },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  groupRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  avatars: { flexDirection: 'row' },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  groupNames: { color: themeColors.text_white, fontSize: 13, marginLeft: 8 },
  needCount: { flex: 1, color: themeColors.text_grey, fontSize: 12, marginHorizontal: 8 },
  join: { backgroundColor: ACCENT, paddingHorizontal: 12, height: 32, justifyContent: 'center' },
  ruleMask: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rule: { width: 295, height: 340, backgroundColor: themeColors.bg_card, padding: 16 },
  ruleHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 32 },
  ruleTitle: { color: themeColors.text_white, fontSize: 16 },
  ruleClose: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ruleBody: { height: 241, marginTop: 12 },
  ruleText: { color: themeColors.text_light, fontSize: 13, lineHeight: 20 },
});
