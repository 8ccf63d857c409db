import type { TextInputProps } from 'react-native';

/** The autofill hint of an SMS code field, asked when the field is drawn. */
export type CodeAutoComplete = () => TextInputProps['autoComplete'];
