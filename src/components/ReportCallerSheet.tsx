/*
 * Shows a modal form that gathers a report reason, an optional note and a block choice, then hands
 * them to onSubmit as one object. The parent controls visibility: neither sending nor cancelling
 * hides the sheet here, so the parent has to set visible to false. The three answers live in this
 * component's state, outside the Modal, and are reset whenever visible turns true. Sending is
 * impossible until a reason is picked.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { REPORT_NOTE_MAX, REPORT_REASONS, type ReportReason } from '../services/safetyRecords';
import { safetyColors as colors } from './safetyColors';

// The reasons' labels in the host's language; the key is what the server is sent.
const REASON_KEYS = {
  nudity: 'report.nudity',
  harassment: 'report.harassment',
  underage: 'report.underage',
  spam: 'report.spam',
  other: 'report.other',
} as const satisfies Record<ReportReason, string>;

/**
 * What onSubmit receives, built anew on each send from the sheet's current answers.
 */
export interface ReportChoice {
  reason: ReportReason;
  /**
   * Present only for the reason "other" with some non-blank text; otherwise the key is left out
   * altogether. Already trimmed.
   */
  note?: string;
  /**
   * Always set, whatever the reason, and true unless the user unticks the box.
   */
  alsoBlock: boolean;
}

interface Props {
  /**
   * Turning this from false to true also clears the earlier answers.
   */
  visible: boolean;
  /**
   * Used only in the title and the modal's spoken name; it is not part of the submitted choice.
   */
  callerName: string;
  /**
   * Runs once per press of the send button, so a second press while the sheet is still open
   * submits again.
   */
  onSubmit: (choice: ReportChoice) => void;
  /**
   * Runs on the cancel button and on the system's request to close, such as the Android back
   * button. Nothing is submitted on this path.
   */
  onClose: () => void;
}

/**
 * The report form: a reason (with an optional note for "Something else") and whether to block the caller
 * too. It only collects the choice; what a send does (end the call, decline it) is the caller's.
 */
export function ReportCallerSheet({ visible, callerName, onSubmit, onClose }: Props) {
  const { t } = useTranslation();
  // Null means nothing is chosen yet, which keeps the send button disabled and leaves each radio
  // button off.
  const [reason, setReason] = useState<ReportReason | null>(null);
  // Kept as typed, spaces included. Switching from "other" to another reason hides the input but
  // keeps this text, so it reappears if the user switches back.
  const [note, setNote] = useState('');
  const [alsoBlock, setAlsoBlock] = useState(true);

  // Each opening starts afresh.
  useEffect(() => {
    // Resets on opening, not on closing. The state outlives a hidden sheet as long as the parent
    // keeps this component mounted, so without the reset a report about one caller could start
    // with the answers given for another.
    if (!visible) return;
    setReason(null);
    setNote('');
    setAlsoBlock(true);
  }, [visible]);

  const send = () => {
    // The button is disabled in this case too; the check also narrows reason from null to
    // ReportReason for the call below.
    if (!reason) return;
    const trimmed = note.trim();
    // The note is spread in conditionally so that an unused one adds no key. With "other", "
    // asked for money  " is sent as "asked for money" and "   " gives no note; with "spam", a note
    // typed earlier under "other" is dropped.
    onSubmit({ reason, alsoBlock, ...(reason === 'other' && trimmed !== '' ? { note: trimmed } : {}) });
  };

  // Title, reasons, note and buttons all sit in one ScrollView, so the buttons stay reachable when
  // large text or the open note makes the form taller than the sheet. Its handled setting lets a
  // press on a row or button land while the keyboard is open.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      accessibilityLabel={t('report.title', { name: callerName })}
      onRequestClose={onClose}
    >
      <View style={styles.dim}>
        <View style={styles.sheet} accessibilityViewIsModal testID="report-sheet">
          <ScrollView keyboardShouldPersistTaps="handled">
            <Text style={styles.title} accessibilityRole="header">
              {t('report.title', { name: callerName })}
            </Text>
            <Text style={styles.subtitle}>{t('report.question')}</Text>
            <View accessibilityRole="radiogroup" accessibilityLabel={t('report.reasonsLabel')}>
              {REPORT_REASONS.map((option) => {
                // One reason value drives all the rows, so at most one is on, and picking another
                // turns the former off.
                const chosen = reason === option.key;
                return (
                  <Pressable
                    key={option.key}
                    testID={`report-reason-${option.key}`}
                    accessibilityRole="radio"
                    accessibilityLabel={t(REASON_KEYS[option.key])}
                    aria-checked={chosen}
                    onPress={() => setReason(option.key)}
                    style={styles.row}
                  >
                    <Ionicons
                      name={chosen ? 'radio-button-on' : 'radio-button-off'}
                      size={22}
                      color={chosen ? colors.accent : colors.border}
                    />
                    <Text style={styles.rowText}>{t(REASON_KEYS[option.key])}</Text>
                  </Pressable>
                );
              })}
            </View>
            {reason === 'other' ? (
              <View>
                <TextInput
                  testID="report-note"
                  accessibilityLabel={t('report.noteLabel', { max: REPORT_NOTE_MAX })}
                  placeholder={t('report.notePlaceholder')}
                  placeholderTextColor={colors.muted}
                  value={note}
                  onChangeText={setNote}
                  maxLength={REPORT_NOTE_MAX}
                  multiline
                  style={styles.note}
                />
                <Text style={styles.counter}>{`${note.length}/${REPORT_NOTE_MAX}`}</Text>
              </View>
            ) : null}
            <Pressable
              testID="report-also-block"
              accessibilityRole="checkbox"
              accessibilityLabel={t('report.alsoBlock')}
              aria-checked={alsoBlock}
              onPress={() => setAlsoBlock((on) => !on)}
              style={styles.row}
            >
              <Ionicons
                name={alsoBlock ? 'checkbox' : 'square-outline'}
                size={22}
                color={alsoBlock ? colors.accent : colors.border}
              />
              <Text style={styles.rowText}>{t('report.alsoBlock')}</Text>
            </Pressable>
            <View style={styles.buttons}>
              <Pressable
                testID="report-cancel"
                accessibilityRole="button"
                accessibilityLabel={t('report.cancel')}
                onPress={onClose}
                style={[styles.button, styles.secondary]}
              >
                <Text style={styles.secondaryText}>{t('report.cancel')}</Text>
              </Pressable>
              <Pressable
                testID="report-send"
                accessibilityRole="button"
                accessibilityLabel={t('report.send')}
                aria-disabled={reason === null}
                disabled={reason === null}
                onPress={send}
                style={[styles.button, styles.primary, reason === null && styles.disabled]}
              >
                <Text style={styles.primaryText}>{t('report.send')}</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Rows and buttons have a minHeight of 48, a limit the sheet's tests check on each radio button,
 * button and checkbox. The sheet stops at 90% of the screen's height and scrolls beyond that.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    maxHeight: '90%',
  },
  title: { color: colors.text, fontSize: 20, fontWeight: 'bold' },
  subtitle: { color: colors.muted, fontSize: 15, marginTop: 6, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  rowText: { color: colors.text, fontSize: 16, flexShrink: 1 },
  note: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 10,
    color: colors.text,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  counter: { color: colors.muted, fontSize: 12, alignSelf: 'flex-end', marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1, minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: colors.accent },
  primaryText: { color: colors.accentText, fontSize: 16, fontWeight: 'bold' },
  secondary: { borderWidth: 1, borderColor: colors.border },
  secondaryText: { color: colors.text, fontSize: 16, fontWeight: '600' },
  // A disabled send keeps its readable colours; the state says it cannot be pressed yet.
  disabled: { opacity: 0.85 },
});
