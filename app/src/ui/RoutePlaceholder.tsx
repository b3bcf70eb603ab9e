import { Text, View } from 'react-native';

import { useStyles } from '../theme/styles';

/** Stands in for a screen that is not built yet: one line naming its route. */
export function RoutePlaceholder({ route }: { route: string }) {
  const styles = useStyles();
  return (
    <View style={styles.placeholder} testID={`placeholder-${route}`}>
      <Text style={styles.mutedText}>{route}</Text>
    </View>
  );
}
