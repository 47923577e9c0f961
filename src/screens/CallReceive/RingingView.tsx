/*
 * Lays out the incoming call: the caller's picture over a pulsing ring, name and rate at the top,
 * decline and accept at the bottom. It holds no call state; presses go up through the callbacks,
 * and CallReceiveScreen swaps the view out once its state is no longer 'connecting'. A test ring
 * uses the same view with a null rate and without the safety actions.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { paintTiming } from '../../platform/paintTiming';
import { callColors } from './callColors';
import { CallerPicture } from './CallerPicture';
import { PulseRing } from './PulseRing';
import { RingSafetyActions } from './RingSafetyActions';
import { RoundButton } from './RoundButton';

// The measured moment a ring is seen: the caller's name painted.
const nameTiming = paintTiming.named('ringing-caller');

interface Props {
  callerName: string;
  pictureUri: string | null;
  /** What the call pays, as "₹5 / min"; null for a test ring, which pays nothing. */
  rateLine: string | null;
  /**
   * For a real call this sends the answer, and the view stays up until the connection is reported.
   * For a test ring the screen's handler ends it as a decline.
   */
  onAccept: () => void;
  onDecline: () => void;
  /**
   * Works as a pair with onBlock: if either is missing, neither button is drawn. The screen leaves
   * out both for a test ring.
   */
  onReport?: () => void;
  onBlock?: () => void;
}

export function RingingView({
  callerName,
  pictureUri,
  rateLine,
  onAccept,
  onDecline,
  onReport,
  onBlock,
}: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="ringing-view">
      <View style={styles.center}>
        <View style={styles.avatarWrap}>
          <PulseRing size={170} />
          <CallerPicture uri={pictureUri} size={140} borderColor={callColors.pink} />
        </View>
        <Text ref={nameTiming} style={styles.name}>
          {callerName}
        </Text>
        <Text style={styles.subtitle}>{t('call.incoming').toUpperCase()}</Text>
        <Text testID="ringing-rate" style={styles.rate}>
          {rateLine === null ? t('call.testRingLine') : t('call.pays', { rate: rateLine })}
        </Text>
        {onReport && onBlock ? <RingSafetyActions onReport={onReport} onBlock={onBlock} /> : null}
      </View>
      <View style={styles.buttons}>
        <RoundButton
          testID="decline-button"
          icon="call"
          rotate={135}
          label={t('call.decline')}
          accessibilityLabel={t('call.decline')}
          background={callColors.red}
          size={72}
          onPress={onDecline}
        />
        <RoundButton
          testID="accept-button"
          icon="videocam"
          label={t('call.accept')}
          accessibilityLabel={t('call.accept')}
          background={callColors.green}
          size={72}
          onPress={onAccept}
        />
      </View>
    </View>
  );
}

/**
 * The ring is 170 wide and grows by 1.3 to 221, past the 180 box of avatarWrap. Being absolutely
 * positioned, it spills over without pushing the name down; adding overflow 'hidden' there would
 * clip the pulse.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'space-between', paddingVertical: 80 },
  center: { alignItems: 'center' },
  avatarWrap: { width: 180, height: 180, alignItems: 'center', justifyContent: 'center' },
  name: { color: callColors.text, fontSize: 32, fontWeight: 'bold', marginTop: 28 },
  subtitle: { color: callColors.muted, fontSize: 14, letterSpacing: 2, marginTop: 10 },
  rate: { color: callColors.text, fontSize: 16, fontWeight: '600', marginTop: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
