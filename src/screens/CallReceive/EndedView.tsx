import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { feedback } from '../../platform/feedback';

import { callColors } from './callColors';
import { CallerPicture } from './CallerPicture';

interface Props {
  callerName: string;
  pictureUri: string | null;
  /** What the call came to: its length and earnings, or "Missed" / "Declined". */
  summary: string | null;
}

export function EndedView({ callerName, pictureUri, summary }: Props) {
  const { t } = useTranslation();
  // The view comes and goes by itself within a moment: a screen reader is told, not left to find it.
  useEffect(() => {
    feedback.announce([t('call.endedAnnounce'), callerName, summary].filter(Boolean).join('. '));
  }, [callerName, summary, t]);
  return (
    <View style={styles.root} testID="ended-view">
      <CallerPicture uri={pictureUri} size={140} borderColor={callColors.red} />
      <Text style={styles.name}>{callerName}</Text>
      <Text style={styles.ended}>{t('call.ended').toUpperCase()}</Text>
      {summary ? (
        <Text style={styles.summary} testID="call-summary">
          {summary}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: callColors.text, fontSize: 28, fontWeight: 'bold', marginTop: 24 },
  ended: { color: callColors.redText, fontWeight: 'bold', fontSize: 16, letterSpacing: 2, marginTop: 10 },
  summary: { color: callColors.text, fontSize: 16, fontWeight: '600', marginTop: 12 },
});
