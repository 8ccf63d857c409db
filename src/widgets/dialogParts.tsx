import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import Modal from '@ant-design/react-native/lib/modal';
import { Text } from '../shell/AppText';

export interface DialogButton {
  text: string;
  onPress: () => void;
}

export interface KitDialogProps {
  visible: boolean;
  title?: React.ReactNode;
  content?: React.ReactNode;
  /** Cancel first. */
  buttons: DialogButton[];
  dialogStyle?: StyleProp<ViewStyle>;
}

const nothing = (): void => undefined;

/**
 * The kit's modal dialog as the confirm dialogs use it: a press calls its callback and nothing else
 * (the caller hides the dialog), and a tap beside the dialog does nothing.
 */
export function KitDialog({ visible, title, content, buttons, dialogStyle }: KitDialogProps) {
  return (
    <Modal
      transparent
      /* no mount animation: the kit's own hides a modal shown within its first 300 ms */
      animateAppear={false}
      visible={visible}
      maskClosable={false}
      onClose={nothing}
      title={title}
      footer={buttons.map((b) => ({ text: b.text, onPress: () => b.onPress() }))}
      style={dialogStyle}
    >
      {content ?? null}
    </Modal>
  );
}

/** A dialog title in the given size. */
export function DialogTitle({ text, size }: { text: string; size: number }) {
  return <Text style={[styles.title, { fontSize: size, lineHeight: Math.round(size * 1.4) }]}>{text}</Text>;
}

export function DialogContent({ text, style, centred }: { text: string; style?: StyleProp<TextStyle>; centred?: boolean }) {
  return (
    <Text style={style ?? [styles.content, centred ? styles.centred : null]} testID="dialog-content">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: '#000000', textAlign: 'center' },
  content: { color: '#333333', fontSize: 15, lineHeight: 22, paddingTop: 10 },
  centred: { textAlign: 'center' },
});
