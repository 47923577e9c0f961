/*
 * Shows a waiting page with a three-step progress list and a sign-out button. The progress is a
 * fixed table, not something read from the store: each row passes its state to a marker and picks
 * its label style from the same state. The only action is signing out, which goes through a
 * confirmation and then replaces this screen with the login screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../app/routes';
import { useConfirmedSignOut } from '../../components/useConfirmLogout';

const BLUE = '#3B82F6';
const GREEN = '#22C55E';
const GREY = '#94A3B8';

/**
 * Decides both the marker's shape and the label's style; a new state needs a branch in Marker, or
 * it falls through to the numbered circle.
 */
type StepState = 'done' | 'current' | 'todo';

/**
 * Draws one of three circles by state. The index is the number to print and counts from 1; only
 * the last branch uses it.
 */
function Marker({ state, index }: { state: StepState; index: number }) {
  if (state === 'done') {
    return (
      <View style={[styles.marker, { backgroundColor: GREEN }]}>
        <Ionicons name="checkmark" size={16} color="#FFFFFF" />
      </View>
    );
  }
  // The current step is a blue circle with a white dot inside a wider pale ring; the ring's
  // negative margins keep its label in line with the others.
  if (state === 'current') {
    return (
      <View style={styles.ring}>
        <View style={[styles.marker, { backgroundColor: BLUE }]}>
          <View style={styles.dot} />
        </View>
      </View>
    );
  }
  // What remains is a step still to come. With the present table that is only the third row, which
  // prints 3.
  return (
    <View style={[styles.marker, { backgroundColor: '#E2E8F0' }]}>
      <Text style={styles.digit}>{String(index)}</Text>
    </View>
  );
}

/**
 * "as const" keeps each label as a literal type, so t() can check it as a key, while "satisfies"
 * checks the shape and the states without widening those literals. The order is the order on
 * screen, and the labels also serve as React keys, so they must differ.
 */
const STEPS = [
  { label: 'verification.submitted', state: 'done' },
  { label: 'verification.review', state: 'current' },
  { label: 'verification.activated', state: 'todo' },
] as const satisfies readonly { label: string; state: StepState }[];

export function VerificationScreen({ navigation }: RootScreenProps<'Verification'>) {
  const { t } = useTranslation();
  // The callback runs after the user confirms, not on the button press itself. It uses replace
  // rather than a push, so going back can't return to this screen after signing out.
  const handleLogout = useConfirmedSignOut(() => navigation.replace('HostLogin'));

  // The joiner is drawn above every row but the first, which gives two joiners for three steps. A
  // label in the done state gets neither extra style and keeps the base colour; the false entries
  // in the style array are ignored by React Native. The gradient and the safe area share the root
  // style, because both have to fill the screen.
  return (
    <LinearGradient colors={['#FFFFFF', '#EFF6FF']} style={styles.root}>
      <SafeAreaView style={styles.root}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.outer}>
            <View style={styles.inner}>
              <Ionicons name="time-outline" size={48} color={BLUE} />
            </View>
          </View>
          <Text style={styles.title}>{t('verification.title')}</Text>
          <Text style={styles.body}>{t('verification.body')}</Text>
          <View style={styles.card}>
            {STEPS.map((step, i) => (
              <View key={step.label}>
                {i > 0 ? <View style={styles.joiner} /> : null}
                <View style={styles.step}>
                  <Marker state={step.state} index={i + 1} />
                  <Text
                    style={[
                      styles.stepLabel,
                      step.state === 'current' && styles.stepCurrent,
                      step.state === 'todo' && styles.stepTodo,
                    ]}
                  >
                    {t(step.label)}
                  </Text>
                </View>
              </View>
            ))}
          </View>
          <Text style={styles.estimate}>{t('verification.estimate')}</Text>
          <Text style={styles.notify}>{t('verification.notify')}</Text>
          <Pressable accessibilityRole="button" onPress={handleLogout} style={styles.signOut}>
            <Ionicons name="log-out-outline" size={20} color="#B91C1C" />
            <Text style={styles.signOutText}>{t('verification.signOut')}</Text>
          </Pressable>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * flexGrow on the content centres it when it is shorter than the screen and still lets it scroll
 * when longer. The ring is 36 wide with margins of -4 on both sides, so it takes 36 - 8 = 28 of
 * the row, the same as a plain marker; resizing either one means adjusting those margins. The
 * large circles use half their width as radius: 132 gives 66, 96 gives 48.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  outer: {
    width: 132,
    height: 132,
    borderRadius: 66,
    backgroundColor: '#DBEAFE',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  inner: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#BFDBFE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 26, fontWeight: '800', color: '#1E293B', textAlign: 'center', marginBottom: 12 },
  body: { fontSize: 14, lineHeight: 21, color: '#64748B', textAlign: 'center', marginBottom: 24 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    padding: 20,
    marginBottom: 24,
    shadowColor: '#1E293B',
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  step: { flexDirection: 'row', alignItems: 'center' },
  joiner: { width: 2, height: 18, backgroundColor: '#E2E8F0', marginLeft: 17, marginVertical: 4 },
  marker: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#DBEAFE',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -4,
    marginRight: -4,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#FFFFFF' },
  digit: { color: GREY, fontWeight: '700' },
  stepLabel: { marginLeft: 14, fontSize: 15, color: '#1E293B' },
  stepCurrent: { color: BLUE, fontWeight: '700' },
  stepTodo: { color: GREY },
  estimate: { color: BLUE, fontWeight: '700', fontSize: 15 },
  notify: { color: GREY, fontSize: 13, marginTop: 6, marginBottom: 28, textAlign: 'center' },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#FECACA',
    borderRadius: 14,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  signOutText: { color: '#B91C1C', fontWeight: '700', fontSize: 15 },
});
