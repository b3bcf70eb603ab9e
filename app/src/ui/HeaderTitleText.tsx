import { Text, useWindowDimensions } from 'react-native';

import { useStyles } from '../theme/styles';

/** Room the header keeps for the back button on the left and a button on the right. */
const headerSideRoom = 128;

/**
 * A header title on one line, cut with an ellipsis before it can run into the back button: long
 * track and category names do not fit a narrow phone.
 */
export function HeaderTitleText({ text }: { text: string }) {
  const shared = useStyles();
  const { width } = useWindowDimensions();
  return (
    <Text
      style={[shared.headerTitle, { maxWidth: Math.max(120, width - headerSideRoom) }]}
      numberOfLines={1}
      accessibilityRole="header"
    >
      {text}
    </Text>
  );
}
