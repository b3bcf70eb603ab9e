import { StyleProp, Text, TextStyle } from 'react-native';

import { useStyles } from '../../../theme/styles';
import { FormattedText } from '../../../ui/FormattedText';

export { monospaceFamily } from '../../../theme/typography';

interface AnswerBodyProps {
  text: string;
  /** Code questions: code goes into monospace blocks, prose stays prose. */
  code?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The user's answer; in code questions the code keeps its lines and indentation. */
export function AnswerBody({ text, code = false, style, testID }: AnswerBodyProps) {
  const styles = useStyles();
  if (code) return <FormattedText text={text} style={style} testID={testID} />;
  return (
    <Text style={[styles.bodyText, style]} selectable testID={testID}>
      {text}
    </Text>
  );
}
