import { Platform, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { useTheme } from '../../../theme/ThemeProvider';
import { fontSize, lineHeight } from '../../../theme/typography';
import { splitCodeAnswer } from './splitCodeAnswer';

export const monospaceFamily = Platform.select({ ios: 'Menlo', default: 'monospace' });

interface AnswerBodyProps {
  text: string;
  /** Code questions: code lines go into monospace blocks, prose stays prose. */
  code?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** An answer or a model answer; in code questions the code keeps its lines and indentation. */
export function AnswerBody({ text, code = false, style, testID }: AnswerBodyProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  if (!code) {
    return (
      <Text style={[styles.bodyText, style]} selectable testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <View style={local.stack} testID={testID}>
      {splitCodeAnswer(text).map((segment, index) =>
        segment.kind === 'code' ? (
          <View
            key={index}
            style={[
              local.codeBlock,
              { backgroundColor: colors.surfaceAlt, borderColor: colors.divider },
            ]}
          >
            <Text style={[local.code, { color: colors.textPrimary }]} selectable>
              {segment.text}
            </Text>
          </View>
        ) : (
          <Text key={index} style={[styles.bodyText, style]} selectable>
            {segment.text}
          </Text>
        ),
      )}
    </View>
  );
}

const local = StyleSheet.create({
  stack: { gap: space[2] },
  codeBlock: {
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: space[3],
    paddingVertical: space[2.5],
  },
  code: { fontFamily: monospaceFamily, fontSize: fontSize.footnote, lineHeight: lineHeight.code },
});
