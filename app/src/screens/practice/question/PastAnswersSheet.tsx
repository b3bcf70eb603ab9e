/*
 * Renders a modal sheet that lists stored answers with a divider between them and a close button
 * below. It keeps no state: the parent decides whether it is visible, and both the button and the
 * system's request to close only call `onClose`.
 */
import { FlatList, Modal, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '../../../i18n/LanguageProvider';
import type { AiHistoryEntry } from '../../../store/progressRecords';
import { space } from '../../../theme/spacing';
import { useStyles } from '../../../theme/styles';
import { fontSize } from '../../../theme/typography';
import { PrimaryButton } from '../../../ui/PrimaryButton';
import { AnswerHistoryEntry } from '../shared/AnswerHistoryEntry';

interface PastAnswersSheetProps {
  visible: boolean;
  /**
   * Shown in the order given, without sorting, so the caller must pass the newest first.
   */
  entries: AiHistoryEntry[];
  code: boolean;
  onClose: () => void;
}

/** The question's stored answers, newest first, in a sheet over a dimmed backdrop. */
export function PastAnswersSheet({ visible, entries, code, onClose }: PastAnswersSheetProps) {
  const { t } = useLanguage();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // Android's back button arrives through `onRequestClose`. The list key adds the index to the
  // time, so two entries with the same time still get different keys.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetBackdrop}>
        <View
          style={[styles.sheet, { paddingBottom: space[4] + insets.bottom }]}
          testID="past-answers-sheet"
          accessibilityViewIsModal
        >
          <Text style={[styles.screenTitle, local.title]} accessibilityRole="header">
            {t.pastAnswersTitle}
          </Text>
          <FlatList
            data={entries}
            keyExtractor={(entry, index) => `${entry.at}-${index}`}
            renderItem={({ item }) => <AnswerHistoryEntry entry={item} code={code} />}
            ItemSeparatorComponent={EntryDivider}
            style={local.list}
          />
          <PrimaryButton label={t.closeBtn} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

function EntryDivider() {
  const styles = useStyles();
  return <View style={styles.rowDivider} />;
}

/**
 * Without `flexGrow: 0` the list would stretch to fill free space; this way a short history makes
 * a short sheet.
 */
const local = StyleSheet.create({
  title: { fontSize: fontSize.title2, marginBottom: space[1] },
  list: { flexGrow: 0, marginBottom: space[3] },
});
