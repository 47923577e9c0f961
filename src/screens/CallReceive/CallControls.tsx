/*
 * Draws the bottom row of a running call: mute, hang up and speaker. The row keeps no state of its
 * own; each press only calls a callback, and a button changes its look once the parent passes new
 * props.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { callColors } from './callColors';
import { RoundButton } from './RoundButton';
import { useAboveBottomInset } from './safeAreaOffsets';

interface Props {
  muted: boolean;
  speakerOn: boolean;
  onToggleMute: () => void;
  onEnd: () => void;
  onToggleSpeaker: () => void;
}

/**
 * The swapped colours mark silence, not "on": muted true and speakerOn false both give a
 * callColors.text background with a '#111' icon. The accessibility labels name what the next press
 * does, so a muted microphone reads as "unmute".
 */
export function CallControls({ muted, speakerOn, onToggleMute, onEnd, onToggleSpeaker }: Props) {
  const { t } = useTranslation();
  const bottom = useAboveBottomInset(48);
  return (
    <View testID="call-controls" style={[styles.row, bottom]}>
      <RoundButton
        testID="mute-button"
        icon={muted ? 'mic-off' : 'mic'}
        accessibilityLabel={muted ? t('call.unmute') : t('call.mute')}
        background={muted ? callColors.text : callColors.control}
        iconColor={muted ? '#111' : callColors.text}
        onPress={onToggleMute}
      />
      <RoundButton
        testID="end-button"
        icon="call"
        rotate={135}
        size={78}
        accessibilityLabel={t('call.endCall')}
        background={callColors.red}
        onPress={onEnd}
      />
      <RoundButton
        testID="speaker-button"
        icon={speakerOn ? 'volume-high' : 'volume-mute'}
        accessibilityLabel={speakerOn ? t('call.speakerOff') : t('call.speakerOn')}
        background={speakerOn ? callColors.control : callColors.text}
        iconColor={speakerOn ? callColors.text : '#111'}
        onPress={onToggleSpeaker}
      />
    </View>
  );
}

/**
 * No bottom is set here; it comes from useAboveBottomInset. alignItems keeps the 78-point end
 * button centred on its 64-point neighbours.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
});
