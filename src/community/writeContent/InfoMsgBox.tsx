import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { FrontModal } from '../../widgets/FrontModal';
import { Text } from '../../shell/AppText';
import star from '../../assets/img/mine/lingxing.png';

export interface InfoMsgBoxProps {
  visible: boolean;
  content?: string;
}

const nothing = (): void => undefined;

/**
 * A small box over the page while something runs ("发布中"): three stars and the text. It has no
 * buttons and the user cannot close it; its caller hides it. Out of sight while another screen
 * covers the editor (`FrontModal`).
 */
export function InfoMsgBox({ visible, content }: InfoMsgBoxProps) {
  return (
    <FrontModal
      transparent
      animateAppear={false}
      visible={visible}
      maskClosable={false}
      onClose={nothing}
      style={styles.modal}
      bodyStyle={styles.body}
    >
      {/* A screen reader tells what runs as the box comes up (a status, named by its text). */}
      <View
        style={styles.box}
        testID="info-msg-box"
        accessibilityLiveRegion="polite"
        role="status"
        aria-label={content?.trim() || '加载中'}
      >
        <View style={styles.stars}>
          <Image source={star} style={styles.star} />
          <Image source={star} style={styles.star} />
          <Image source={star} style={styles.star} />
        </View>
        {content ? <Text style={styles.text}>{content}</Text> : null}
      </View>
    </FrontModal>
  );
}

const styles = StyleSheet.create({
  modal: { width: 88, height: 88, padding: 0, paddingTop: 0, backgroundColor: 'rgba(60,60,60,0.92)', borderRadius: 6 },
  body: { paddingHorizontal: 0, paddingBottom: 0, paddingTop: 0 },
  box: { width: 88, height: 88, alignItems: 'center', justifyContent: 'center' },
  stars: { flexDirection: 'row' },
  star: { width: 14, height: 14, marginHorizontal: 2 },
  text: { marginTop: 10, fontSize: 13, color: '#ffffff' },
});

export default InfoMsgBox;
