import React from 'react';
import { type StyleProp, type TextStyle, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { Text } from '../shell/AppText';
import { DiamondCheckBox } from './DiamondCheckBox';

export interface AfterServiceTermsConsentProps {
  checked: boolean;
  onToggle: () => void;
  /** Opens the terms page. */
  onOpenTerms: () => void;
  /** The row (laid out as a row by the caller), the lead text and the link in the page's look. */
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  linkStyle: StyleProp<TextStyle>;
}

/** The consent row of a service-pack purchase: the check box, "勾选即代表同意" and the terms link. */
export function AfterServiceTermsConsent({ checked, onToggle, onOpenTerms, style, textStyle, linkStyle }: AfterServiceTermsConsentProps) {
  return (
    <View style={style}>
      <DiamondCheckBox size={20} checked={checked} onChange={onToggle} accessibilityLabel="同意售后服务包服务购买协议" />
      <Text style={textStyle}> 勾选即代表同意</Text>
      <TouchableOpacity onPress={onOpenTerms} accessibilityRole="link" accessibilityLabel="《售后服务包服务购买协议》" testID="terms-link">
        <Text style={linkStyle}>《售后服务包服务购买协议》</Text>
      </TouchableOpacity>
    </View>
  );
}
