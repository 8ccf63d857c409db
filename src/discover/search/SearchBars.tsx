import React from 'react';
import { Animated, Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { Text } from '../../shell/AppText';
import { themeColors } from '../../widgets/themeColors';
import { cutToLength } from '../../services/formChecks';
import { hostMaxLength } from '../../platform/lengthLimit';
import searchIcon from '../../assets/img/home/search-index.png';
import { SEARCH_KINDS, type ActiveType, type SearchKey, type SearchKind } from './searchTypes';

/** The longest keyword, in UTF-16 units. */
export const KEYWORD_MAX_LENGTH = 50;

const labelOf = (types: readonly SearchKind[], active: ActiveType): string =>
  active === 'all' ? '' : (types.find((k) => k.key === active)?.label ?? '');

export interface KeywordSearchBarProps {
  types?: readonly SearchKind[];
  selectType: ActiveType;
  keyword: string;
  changeKeyword: (keyword: string) => void;
}

/**
 * The keyword line: the search icon, the input (50 characters, the return key searches) and "取消",
 * which empties the input, closes the keyboard and reports the empty keyword (the screen stays).
 */
export class KeywordSearchBar extends React.Component<KeywordSearchBarProps> {
  private input = React.createRef<TextInput>();

  private cancel = (): void => {
    this.input.current?.clear?.();
    this.input.current?.blur?.();
    this.props.changeKeyword('');
  };

  /** A keyword typed or pasted past the limit keeps whole the character at the limit (a flag, an emoji). */
  private onChangeText = (typed: string): void => this.props.changeKeyword(cutToLength(typed, KEYWORD_MAX_LENGTH));

  override render() {
    const { types = SEARCH_KINDS, selectType, keyword } = this.props;
    return (
      <View style={styles.bar}>
        <Image source={searchIcon} style={styles.icon} />
        <TextInput
          ref={this.input}
          style={styles.input}
          value={keyword}
          onChangeText={this.onChangeText}
          maxLength={hostMaxLength(KEYWORD_MAX_LENGTH)}
          returnKeyType="search"
          allowFontScaling={false}
          placeholder={`请输入${labelOf(types, selectType)}相关内容`}
          placeholderTextColor={themeColors.text_grey}
          accessibilityLabel="搜索关键词"
          testID="search-input"
        />
        <TouchableOpacity onPress={this.cancel} accessibilityRole="button" accessibilityLabel="取消" testID="search-cancel">
          <Text style={styles.cancel}>取消</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

export interface SearchTypePickerProps {
  types?: readonly SearchKind[];
  selectType: ActiveType;
  changeSelectType: (key: SearchKey) => void;
  /** The mask that uncovers the start of the line after a type change. */
  mask?: { visible: boolean; width: Animated.Value; left: Animated.Value; opacity: Animated.Value };
}

/** "请选择搜索的类型" over the five kinds, a fifth of the width each; the active one drawn lighter. */
export function SearchTypePicker({ types = SEARCH_KINDS, selectType, changeSelectType, mask }: SearchTypePickerProps) {
  return (
    <View style={styles.picker} testID="search-type-picker">
      <View>
        <Text style={styles.pickerTitle}>请选择搜索的类型</Text>
        {mask?.visible ? (
          <Animated.View
            pointerEvents="none"
            style={[styles.mask, { width: mask.width, left: mask.left, opacity: mask.opacity }]}
            testID="search-type-mask"
          />
        ) : null}
      </View>
      <View style={styles.types} role="radiogroup" aria-label="请选择搜索的类型">
        {types.map((kind, index) => {
          const active = kind.key === selectType;
          return (
            <TouchableOpacity
              key={kind.key}
              style={[styles.type, index > 0 && styles.rule]}
              onPress={() => changeSelectType(kind.key)}
              // One kind is searched at a time; the browser build reads only the aria form.
              accessibilityRole="radio"
              accessibilityLabel={kind.label}
              aria-checked={active}
              testID={`search-type-${kind.key}`}
            >
              <Text style={[styles.typeText, active && styles.typeActive]}>{kind.label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    marginHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColors.line,
  },
  icon: { width: 24, height: 24 },
  input: { flex: 1, height: 44, marginHorizontal: 8, padding: 0, color: themeColors.text_white, fontSize: 14 },
  cancel: { color: themeColors.text_light, fontSize: 14, lineHeight: 20, paddingLeft: 8 },
  picker: { paddingHorizontal: 15, paddingTop: 24 },
  pickerTitle: { color: themeColors.text_grey, fontSize: 14, lineHeight: 20 },
  mask: { position: 'absolute', top: 0, bottom: 0, backgroundColor: themeColors.bg_dark },
  types: { flexDirection: 'row', marginTop: 20 },
  type: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 22 },
  rule: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: themeColors.line },
  typeText: { color: themeColors.text_grey, fontSize: 14, lineHeight: 20 },
  typeActive: { color: themeColors.text_white },
});
