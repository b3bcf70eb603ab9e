import { Platform, Text, useWindowDimensions } from 'react-native';

import { useStyles } from '../theme/styles';

/** Room the native header keeps for the back button on the left and a button on the right. */
const headerSideRoom = 128;

/**
 * A header title on one line, cut with an ellipsis before it can run into the side buttons: long
 * track and category names do not fit a narrow phone. On the web the header's own layout gives
 * it the room between the buttons; the native header needs a width to cut at.
 */
export function HeaderTitleText({ text }: { text: string }) {
  const shared = useStyles();
  const { width } = useWindowDimensions();
  const room = Platform.OS === 'web' ? null : { maxWidth: Math.max(120, width - headerSideRoom) };
  return (
    <Text style={[shared.headerTitle, room]} numberOfLines={1} accessibilityRole="header">
      {text}
    </Text>
  );
}
