import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../app/theme';
import type { WizardStep } from './reevaluate';

/** Three dots joined by two lines, lit up to the current step. Not tappable. */
export function StepIndicator({ step }: { step: WizardStep }) {
  const { theme } = useTheme();
  const { t } = useTranslation();
  const lit = (from: WizardStep) => ({ backgroundColor: step >= from ? theme.primary : theme.border });
  return (
    <View
      style={styles.row}
      testID={`step-indicator-${String(step)}`}
      accessibilityRole="progressbar"
      accessibilityLabel={t('wizard.step', { step, steps: 3 })}
      accessibilityValue={{ min: 1, max: 3, now: step }}
    >
      <View style={[styles.dot, lit(1)]} />
      <View style={[styles.line, lit(2)]} />
      <View style={[styles.dot, lit(2)]} />
      <View style={[styles.line, lit(3)]} />
      <View style={[styles.dot, lit(3)]} />
    </View>
  );
}

// In a narrow header (text at 200 %) the lines give way, so the logout button beside them stays on screen.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  line: { width: 36, minWidth: 8, flexShrink: 1, height: 3, marginHorizontal: 4, borderRadius: 2 },
});
