import { TextInput, TextInputProps } from 'react-native';

import { useStyles } from '../theme/styles';
import { useTheme } from '../theme/ThemeProvider';
import { DictationButton } from './DictationButton';

interface AnswerFieldProps extends Omit<TextInputProps, 'multiline' | 'accessibilityLabel'> {
  placeholder: string;
  /** The dictation that fills this field (`useDictation`). */
  dictation: { listening: boolean; start: () => void; stop: () => void };
  dictationDisabled?: boolean;
}

/**
 * A multi-line answer in the shared input style, named by its placeholder for screen readers,
 * with the dictation button under it.
 */
export function AnswerField({
  dictation,
  dictationDisabled = false,
  placeholder,
  placeholderTextColor,
  style,
  ...input
}: AnswerFieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <>
      <TextInput
        multiline
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor ?? colors.muted}
        accessibilityLabel={placeholder}
        style={[styles.input, style]}
        {...input}
      />
      <DictationButton
        listening={dictation.listening}
        onStart={dictation.start}
        onStop={dictation.stop}
        disabled={dictationDisabled}
      />
    </>
  );
}
