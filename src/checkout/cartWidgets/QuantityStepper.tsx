import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import Toast from '@ant-design/react-native/lib/toast';
import { Text } from '../../shell/AppText';
import I18n from '../../shell/i18n';
import { plainDigits } from '../../services/formChecks';

export interface QuantityStepperProps {
  /** No change possible: the buttons do not react and the field cannot be edited. */
  disabled?: boolean;
  min: number;
  max: number;
  /** Amount of one tap; 1 by default. */
  step?: number;
  /** The quantity from outside; "0" by default. */
  defaultValue?: number | string;
  /** Called with every new quantity as a number. */
  onChange?: (value: number) => void;
  /**
   * Called with the text the field shows after every change, also a typed one that is no whole number
   * yet ("1.5", "01"), which `onChange` leaves unreported until the field is left.
   */
  onShown?: (text: string) => void;
  testID?: string;
}

interface QuantityStepperState {
  /** The shown text of the quantity. */
  value: string;
}

const WHOLE = /^\d+$/;

/**
 * "-", the quantity and "+". Taps move by `step` within `min` and `max`; typed digits are reported at
 * once, and on leaving the field the value is brought back within the bounds (a text that is no
 * whole number becomes `min` then, so every quantity reported on leaving is whole).
 */
export class QuantityStepper extends React.Component<QuantityStepperProps, QuantityStepperState> {
  override state: QuantityStepperState = { value: String(this.props.defaultValue ?? '0') };

  override componentDidMount(): void {
    this.report(this.state.value);
  }

  override componentDidUpdate(prev: QuantityStepperProps): void {
    if (prev.defaultValue !== this.props.defaultValue) {
      const value = String(this.props.defaultValue ?? '0');
      this.setState({ value });
      this.report(value);
    }
  }

  private get step(): number {
    return this.props.step ?? 1;
  }

  private get current(): number {
    return Number(this.state.value);
  }

  /** The shown text brought within the bounds, as leaving the field brings it. */
  private get settled(): number {
    const { min, max } = this.props;
    const text = this.state.value;
    const value = Number(text);
    if (!WHOLE.test(text)) return min;
    if (value >= max) return max;
    if (value >= min) return value;
    return min;
  }

  private report(text: string): void {
    this.props.onShown?.(text);
    this.props.onChange?.(Number(text));
  }

  private show(value: number): void {
    const text = String(value);
    this.setState({ value: text });
    this.report(text);
  }

  // A tap can come while the field still holds what was typed and has not been left: on a phone the
  // back key puts the keyboard away but leaves the field focused. A half-typed "1.5" or "-" would
  // step to 2.5 or NaN and go to the cart as that quantity; the buttons step from the value leaving
  // the field would give instead.
  minus = (): void => {
    if (this.props.disabled) return;
    const value = this.settled;
    let next = value;
    if (value <= 1) Toast.info(I18n.t('mall.goodsReduceHint'));
    else if (value > this.props.min) next = value - this.step;
    this.showChanged(next);
  };

  plus = (): void => {
    if (this.props.disabled) return;
    const value = this.settled;
    this.showChanged(value >= this.props.max ? value : value + this.step);
  };

  /** Shows and reports the value unless the field shows it already. */
  private showChanged(value: number): void {
    if (String(value) !== this.state.value) this.show(value);
  }

  onChangeText = (typed: string): void => {
    if (this.props.disabled) return;
    // The digits of a Chinese keyboard's full-width layout count as digits; a quantity has no spaces.
    const text = plainDigits(typed).replace(/\s/g, '');
    this.setState({ value: text });
    // Digits (and the empty field, as 0) count at once; anything else waits for the field to be left.
    if (text === '' || WHOLE.test(text)) this.report(text);
    else this.props.onShown?.(text);
  };

  onBlur = (): void => {
    if (this.props.disabled) return;
    this.show(this.settled);
  };

  override render() {
    const { disabled, min, max, testID = 'quantity-stepper' } = this.props;
    const value = this.current;
    const minusGrey = disabled || !(value > min);
    const plusGrey = disabled || !(value < max);
    return (
      <View style={[styles.row, disabled && styles.disabled]} testID={testID}>
        <TouchableOpacity
          style={styles.button}
          onPress={this.minus}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel="减少数量"
          accessibilityState={{ disabled: !!disabled }}
          testID={`${testID}-minus`}
        >
          <Text style={[styles.sign, minusGrey && styles.grey]}>-</Text>
        </TouchableOpacity>
        <TextInput
          style={[styles.field, disabled && styles.greyText]}
          value={this.state.value}
          editable={!disabled}
          keyboardType="numeric"
          onChangeText={this.onChangeText}
          onBlur={this.onBlur}
          accessibilityLabel="购买数量"
          testID={`${testID}-value`}
        />
        <TouchableOpacity
          style={styles.button}
          onPress={this.plus}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel="增加数量"
          accessibilityState={{ disabled: !!disabled }}
          testID={`${testID}-plus`}
        >
          <Text style={[styles.sign, plusGrey && styles.grey]}>+</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 28,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#5a5b5b',
  },
  disabled: { opacity: 0.5 },
  button: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  sign: { color: '#FFFFFF', fontSize: 16 },
  grey: { color: '#6a6b6b' },
  field: {
    width: 40,
    height: 28,
    padding: 0,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 14,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: '#5a5b5b',
  },
  greyText: { color: '#6a6b6b' },
});

export default QuantityStepper;
