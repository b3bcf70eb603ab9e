import { ScrollView, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

import { space } from '../theme/spacing';
import { useStyles } from '../theme/styles';
import { useTheme } from '../theme/ThemeProvider';
import { fontSize, lineHeight, monospaceFamily } from '../theme/typography';
import { splitFormattedText } from './formattedText';

interface FormattedTextProps {
  text: string;
  /** The style of the prose and list texts (the body text by default). */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A model answer (or an answer to a code question) as its author laid it out: prose as text,
 * code in a monospace block that keeps its line breaks and indentation and scrolls sideways
 * instead of wrapping, and lines starting with "- " as a bulleted list.
 */
export function FormattedText({ text, style, testID }: FormattedTextProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const body = [styles.bodyText, style];
  return (
    <View style={local.stack} testID={testID}>
      {splitFormattedText(text).map((block, index) => {
        if (block.kind === 'prose') {
          return (
            <Text key={index} style={body} selectable>
              {block.text}
            </Text>
          );
        }
        if (block.kind === 'list') {
          return (
            <View key={index} style={local.list} role="list">
              {block.items.map((item, itemIndex) => (
                <View
                  key={itemIndex}
                  style={local.item}
                  role="listitem"
                  testID="formatted-list-item"
                >
                  <Text style={body} importantForAccessibility="no" aria-hidden>
                    •
                  </Text>
                  <Text style={[body, local.itemText]} selectable>
                    {item}
                  </Text>
                </View>
              ))}
            </View>
          );
        }
        return (
          <ScrollView
            key={index}
            horizontal
            // Keyboard users reach the sideways scroll too (a focusable scroll region).
            focusable
            style={[
              local.codeBlock,
              { backgroundColor: colors.surfaceAlt, borderColor: colors.divider },
            ]}
            contentContainerStyle={local.codeContent}
            testID="formatted-code"
          >
            <Text style={[local.code, { color: colors.textPrimary }]} selectable>
              {block.text}
            </Text>
          </ScrollView>
        );
      })}
    </View>
  );
}

const local = StyleSheet.create({
  stack: { gap: space[2] },
  list: { gap: space[1] },
  item: { flexDirection: 'row', gap: space[2] },
  itemText: { flex: 1 },
  codeBlock: { borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, flexGrow: 0 },
  codeContent: { paddingHorizontal: space[3], paddingVertical: space[2.5] },
  code: { fontFamily: monospaceFamily, fontSize: fontSize.footnote, lineHeight: lineHeight.code },
});
