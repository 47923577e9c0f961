/*
 * Adds two buttons under a history row that act on its caller through the store. Report opens a
 * sheet and dispatches only when the host submits a choice there, while Block dispatches on the
 * press itself. Both take their ids from `callPartiesOf`, and a record that yields none gets no
 * buttons.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ReportCallerSheet, type ReportChoice } from '../../components/ReportCallerSheet';
import { safetyColors } from '../../components/safetyColors';
import type { CallRecord } from '../../services/records';
import { useAppDispatch } from '../../store';
import { blockCaller, reportCaller } from '../../store/safetySlice';
import { callPartiesOf } from './callParties';

interface Props {
  record: CallRecord;
  callerName: string;
}

/** "Report" and "Block" under a row of the history: hosts often decide after the call. */
export function CallRowSafety({ record, callerName }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [open, setOpen] = useState(false);
  const parties = callPartiesOf(record);
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render.
  if (!parties) return null;

  // The sheet closes without waiting for the dispatch. `choice` is spread last, so a field it
  // shared with `parties` would win.
  const submit = (choice: ReportChoice) => {
    setOpen(false);
    void dispatch(reportCaller({ ...parties, ...choice }));
  };

  return (
    <View style={styles.row}>
      <Pressable
        testID="call-item-report"
        accessibilityRole="button"
        accessibilityLabel={t('calls.reportName', { name: callerName })}
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <Text style={styles.text}>{t('calls.report')}</Text>
      </Pressable>
      <Pressable
        testID="call-item-block"
        accessibilityRole="button"
        accessibilityLabel={t('calls.blockName', { name: callerName })}
        onPress={() => void dispatch(blockCaller(parties.callerId, callerName))}
        style={styles.button}
      >
        <Text style={styles.text}>{t('calls.block')}</Text>
      </Pressable>
      <ReportCallerSheet
        visible={open}
        callerName={callerName}
        onSubmit={submit}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

/**
 * The negative top margin pulls the buttons towards their card: the card leaves 10 below itself,
 * so the gap comes to 6. The 48-point minimums keep short labels easy to hit.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: -4, marginBottom: 10 },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: safetyColors.accent, fontSize: 14, fontWeight: '600' },
});
