import React, { useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, TouchableHighlight, View, type ViewStyle } from 'react-native';
import Modal from '@ant-design/react-native/lib/modal';
import Portal from '@ant-design/react-native/lib/portal';
import { Text } from '../shell/AppText';
import { themeColors } from './themeColors';
import { useBackKeyCloses } from './BackKeyCloses';
import { dialogProps } from './PopupSheet';
import { useScreenInFront } from './screenInFront';

/** Texts of a dialog drawn on a light fill (the confirm popup) instead of the kit's dark one. */
const ON_LIGHT = { title: '#1b1b1b', content: '#333333', button: '#303131' } as const;

export interface DialogButton {
  text: string;
  onPress: () => void;
}

/** An `onBack` that keeps the dialog shown: the key does nothing while it is up. */
export const holdBackKey = (): void => undefined;

export interface KitDialogProps {
  visible: boolean;
  /**
   * What the dialog is, as a screen reader announces it on opening: its title, or its question
   * where it has no title.
   */
  label: string;
  title?: React.ReactNode;
  content?: React.ReactNode;
  /** Cancel first; a button's own text style goes over the dialog's. */
  buttons: DialogFooterButton[];
  dialogStyle?: StyleProp<ViewStyle>;
  /** The dialog is drawn on a light fill: its buttons in a dark text. */
  light?: boolean;
  /**
   * What Android's back key does while the dialog shows (its cancel). Without it, a dialog of one
   * button takes the key as a press of that button (the notice's acknowledgement, which closes it).
   */
  onBack?: () => void;
}

const nothing = (): void => undefined;

/** A dialog's name: the first of its texts that says something, else "提示". */
function nameOf(...texts: (string | undefined)[]): string {
  return texts.map((t) => t?.trim()).find((t) => !!t) ?? '提示';
}

/**
 * The kit's modal dialog as the confirm dialogs use it: a press calls its callback and nothing else
 * (the caller hides the dialog), and a tap beside the dialog does nothing. While another screen
 * covers its own, the dialog is out of sight and asks nothing (`useScreenInFront`). To a screen
 * reader it is a modal dialog named `label`, holding its title, content and buttons.
 */
export function KitDialog({ visible, label, title, content, buttons, dialogStyle, light, onBack }: KitDialogProps) {
  const inFront = useScreenInFront();
  const shown = visible && inFront;
  // The key never passes on while a dialog shows: the screen under it would go back with the dialog
  // still over it.
  const back = onBack ?? (buttons.length === 1 ? buttons[0].onPress : undefined);
  useBackKeyCloses(shown && !!back, () => back?.());
  return (
    <Modal
      transparent
      /* no mount animation: the kit's own hides a modal shown within its first 300 ms */
      animateAppear={false}
      visible={shown}
      maskClosable={false}
      onClose={nothing}
      style={dialogStyle}
      bodyStyle={DIALOG_BODY}
    >
      <View {...dialogProps(nameOf(label), shown)}>
        <DialogHeading title={title} />
        <View style={styles.contentBox}>{content ?? null}</View>
        <DialogFooter
          buttons={buttons.map((b) => ({ ...b, style: [light ? styles.buttonOnLight : null, b.style] }))}
          active={shown}
        />
      </View>
    </Modal>
  );
}

/**
 * The dialog's title where the kit would draw it, above the body: drawn inside the body instead, so
 * that it is part of the dialog a screen reader is given, not a text left outside it.
 */
function DialogHeading({ title }: { title: React.ReactNode }) {
  if (title === undefined || title === null || title === '') return null;
  return <Text style={styles.heading}>{title}</Text>;
}

/** The kit modal's body without its padding: `DialogFooter` runs to the dialog's edges below it. */
export const DIALOG_BODY: ViewStyle = { paddingHorizontal: 0, paddingBottom: 0 };

export interface DialogFooterButton extends DialogButton {
  style?: StyleProp<TextStyle>;
}

/**
 * The buttons of a kit dialog, in the kit's own look (two side by side, more one under another),
 * drawn here because the kit's footer gives its buttons no role: a screen reader read "取消" and
 * "确定" as plain text, not as buttons. Goes into the modal's body after the content, with the body's
 * padding taken off (`DIALOG_BODY`) and put around the content instead. Not `active`, its buttons
 * do nothing.
 */
export function DialogFooter({ buttons, active = true }: { buttons: DialogFooterButton[]; active?: boolean }) {
  const side = buttons.length === 2;
  return (
    <View style={side ? styles.footerRow : styles.footerColumn}>
      {buttons.map((b, i) => (
        <TouchableHighlight
          key={b.text}
          accessibilityRole="button"
          accessibilityLabel={b.text}
          underlayColor={themeColors.line}
          // A dialog closed by one of its buttons fades out under the finger: a second button tapped
          // meanwhile (确认 just after 取消) must not act on the answer already given.
          onPress={() => {
            if (active) b.onPress();
          }}
          style={side ? styles.sideButton : undefined}
        >
          <View style={[side ? styles.buttonWrapSide : styles.buttonWrap, side && i === 1 ? styles.lastSide : null]}>
            <Text style={[styles.buttonText, b.style]}>{b.text}</Text>
          </View>
        </TouchableHighlight>
      ))}
    </View>
  );
}

export interface AlertButton {
  text: string;
  /** Runs once the dialog has closed on the press. */
  onPress?: () => void;
}

function AlertDialog({ title, content, buttons, onGone }: { title: string; content: string; buttons: AlertButton[]; onGone: () => void }) {
  const [visible, setVisible] = useState(true);
  const close = () => setVisible(false);
  // As the kit's alert did: the back key closes the dialog and presses none of its buttons.
  useBackKeyCloses(visible, close);
  return (
    <Modal
      transparent
      visible={visible}
      maskClosable={false}
      onClose={nothing}
      bodyStyle={DIALOG_BODY}
      onAnimationEnd={(shown: boolean) => {
        if (!shown) onGone();
      }}
    >
      <View {...dialogProps(nameOf(title, content), visible)}>
        <DialogHeading title={title} />
        <View style={styles.contentBox}>
          <DialogContent text={content} centred />
        </View>
        <DialogFooter
          buttons={buttons.map((b) => ({
            text: b.text,
            onPress: () => {
              close();
              b.onPress?.();
            },
          }))}
        />
      </View>
    </Modal>
  );
}

/**
 * A question asked from outside any screen's render (a reply, a message of a web page), in the
 * look of the kit's `Modal.alert`, whose footer gives its buttons no role: a screen reader read
 * "取消" and "确认" as plain text. Drawn in the app's top layer, so it outlives the screen that asked;
 * a press closes it, then runs the button's `onPress`.
 */
export function alertDialog(title: string, content: string, buttons: AlertButton[]): void {
  const key: number = Portal.add(<AlertDialog title={title} content={content} buttons={buttons} onGone={() => Portal.remove(key)} />);
}

/** A dialog title in the given size (on the kit's dark dialog unless `light`). */
export function DialogTitle({ text, size, light }: { text: string; size: number; light?: boolean }) {
  return (
    <Text style={[styles.title, light ? styles.titleOnLight : null, { fontSize: size, lineHeight: Math.round(size * 1.4) }]}>
      {text}
    </Text>
  );
}

export function DialogContent({
  text,
  style,
  centred,
  light,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  centred?: boolean;
  light?: boolean;
}) {
  return (
    <Text
      style={style ?? [styles.content, light ? styles.contentOnLight : null, centred ? styles.centred : null]}
      testID="dialog-content"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The kit's own title look (its heading size, the app's text colour), centred, with the body's side margins.
  heading: { fontSize: 18, color: themeColors.text_white, textAlign: 'center', paddingHorizontal: 15 },
  title: { color: themeColors.text_white, textAlign: 'center' },
  titleOnLight: { color: ON_LIGHT.title },
  content: { color: themeColors.text_light, fontSize: 15, lineHeight: 22, paddingTop: 10 },
  contentOnLight: { color: ON_LIGHT.content },
  centred: { textAlign: 'center' },
  buttonOnLight: { color: ON_LIGHT.button },
  contentBox: { paddingHorizontal: 15, paddingBottom: 15 },
  footerRow: { flexGrow: 1, flexDirection: 'row' },
  footerColumn: { flexGrow: 1, flexDirection: 'column' },
  sideButton: { flex: 1 },
  buttonWrapSide: {
    height: 50,
    flexGrow: 1,
    justifyContent: 'center',
    borderColor: themeColors.line,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    paddingVertical: 11,
  },
  lastSide: { borderRightWidth: 0 },
  buttonWrap: { flexGrow: 1, borderTopWidth: StyleSheet.hairlineWidth, borderColor: themeColors.line, paddingVertical: 11 },
  buttonText: { textAlign: 'center', color: themeColors.accent, fontSize: 18, backgroundColor: 'transparent' },
});
