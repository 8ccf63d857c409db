import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../shell/AppText';
import type { LegalDocument, LegalParagraphKind } from './legalModel';

export interface LegalTextProps {
  paragraphs: LegalDocument;
}

/**
 * The paragraphs of a legal text in order, each followed by the same gap. Emphasis is shown by
 * colour alone (white among the grey body text), at the paragraph's own size and weight.
 */
export function LegalText({ paragraphs }: LegalTextProps) {
  return (
    <View testID="legal-text">
      {paragraphs.map((paragraph, index) => (
        <Text
          key={index}
          style={[styles.paragraph, kindStyles[paragraph.kind]]}
          testID={`legal-${paragraph.kind}`}
        >
          {paragraph.runs.map((run, i) =>
            typeof run === 'string' ? (
              run
            ) : (
              <Text key={i} style={styles.em} testID="legal-em">
                {run.em}
              </Text>
            ),
          )}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  paragraph: { marginBottom: 10 },
  chapter: { fontSize: 18, lineHeight: 26, color: '#ffffff' },
  clause: { fontSize: 15, lineHeight: 23, color: '#ffffff' },
  body: { fontSize: 14, lineHeight: 22, color: '#A3A4A4' },
  em: { color: '#ffffff' },
});

const kindStyles: Record<LegalParagraphKind, (typeof styles)[LegalParagraphKind]> = {
  chapter: styles.chapter,
  clause: styles.clause,
  body: styles.body,
};

export default LegalText;
