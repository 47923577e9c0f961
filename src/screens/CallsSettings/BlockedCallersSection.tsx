/*
 * Lists the callers a host has blocked and lets each be unblocked. The section asks for the list
 * when it mounts, then draws whatever the safety slice of the store holds: a spinner, a note, an
 * error with a retry button, or the rows. Rows keep no state of their own; a press dispatches the
 * unblock and the slice reports back which callers are still in progress.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { safetyColors as colors } from '../../components/safetyColors';
import { dateLocale, t } from '../../i18n';
import type { BlockedCaller } from '../../services/safetyRecords';
import { useAppDispatch, useAppSelector } from '../../store';
import { loadBlockedCallers, unblockCaller } from '../../store/safetySlice';

/**
 * An unreadable date gives the plain "blocked" wording, because formatting it would put "Invalid
 * Date" on the row.
 */
function blockedOn(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return t('blocked.blocked');
  const day = date.toLocaleDateString(dateLocale('en-IN'), {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  return t('blocked.blockedOn', { date: day });
}

/** "Blocked callers": who this host has blocked, each with Unblock. */
export function BlockedCallersSection() {
  // The result is unused, but the call is needed: `t` comes from the i18n module, so only this
  // hook re-renders the section, and its rows with it, when the language changes.
  useTranslation();
  const dispatch = useAppDispatch();
  const { blocked, blockedState, blockedError, unblocking } = useAppSelector((state) => state.safety);

  // `dispatch` keeps its identity, so this loads once per mount, not on every render.
  useEffect(() => {
    void dispatch(loadBlockedCallers());
  }, [dispatch]);

  let body;
  // The spinner is only for a first load. With rows already held, a reload falls through to the
  // last branch and leaves them on screen.
  if (blockedState === 'loading' && blocked.length === 0) {
    body = <ActivityIndicator color={colors.accent} accessibilityLabel={t('blocked.loading')} />;
  } else if (blockedState === 'unavailable') {
    // Tested without looking at `blocked`, so this note replaces even rows that are already held.
    body = <Text style={styles.note}>{t('blocked.unavailable')}</Text>;
  } else if (blockedState === 'failed' && blocked.length === 0) {
    // Reached only with no rows. When a reload fails while rows are held, they stay and
    // `blockedError` is not shown.
    body = (
      <View>
        <Text style={styles.error}>{blockedError}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('blocked.retryLabel')}
          onPress={() => void dispatch(loadBlockedCallers())}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{t('blocked.retry')}</Text>
        </Pressable>
      </View>
    );
  } else if (blocked.length === 0) {
    // Must come after the branches above: an empty list means "none blocked" only once loading and
    // failure are ruled out.
    body = <Text style={styles.note}>{t('blocked.none')}</Text>;
  } else {
    // `unblocking` holds caller ids, so several rows can be busy at once and the others stay
    // pressable.
    body = blocked.map((caller) => (
      <BlockedRow
        key={caller.callerId}
        caller={caller}
        busy={unblocking.includes(caller.callerId)}
        onUnblock={() => void dispatch(unblockCaller(caller.callerId))}
      />
    ));
  }

  return (
    <View testID="blocked-callers">
      <Text style={styles.heading} accessibilityRole="header">
        {t('blocked.title')}
      </Text>
      {body}
    </View>
  );
}

function BlockedRow({
  caller,
  busy,
  onUnblock,
}: {
  caller: BlockedCaller;
  busy: boolean;
  /**
   * Takes no argument: the parent has already bound the caller's id to it.
   */
  onUnblock: () => void;
}) {
  // Without a picture, an empty view in the same style keeps a grey disc of equal size, so names
  // stay aligned. While busy, the button is disabled, which stops a second press from dispatching
  // the same unblock again.
  return (
    <View style={styles.row} testID="blocked-caller">
      {caller.picture ? (
        <Image
          source={{ uri: caller.picture }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
          alt=""
        />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {caller.name}
        </Text>
        <Text style={styles.date}>{blockedOn(caller.blockedAt)}</Text>
      </View>
      <Pressable
        testID="unblock-button"
        accessibilityRole="button"
        accessibilityLabel={t('blocked.unblockName', { name: caller.name })}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onUnblock}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{busy ? t('blocked.unblocking') : t('blocked.unblock')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  note: { color: colors.muted, fontSize: 15, paddingVertical: 8 },
  error: { color: colors.danger, fontSize: 15, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, gap: 12 },
  picture: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#e5e7eb' },
  texts: { flex: 1 },
  name: { color: colors.text, fontSize: 16, fontWeight: '600' },
  date: { color: colors.muted, fontSize: 13, marginTop: 2 },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  buttonText: { color: colors.accent, fontSize: 15, fontWeight: '600' },
});
