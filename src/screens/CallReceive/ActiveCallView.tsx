import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../store';

import { CallControls } from './CallControls';
import { CallMediaArea } from './CallMediaArea';
import { CallTimerBadge } from './CallTimerBadge';
import { EarnedSoFar } from './EarnedSoFar';
import { LocalPreviewCard } from './LocalPreviewCard';
import { ReportButton } from './ReportButton';
import { useCallTimer } from './useCallTimer';
import type { VideoSession } from './useVideoSession';

interface Props {
  session: VideoSession;
  callerName: string;
  pictureUri: string | null;
  permitted: boolean | null;
  /** Rupees per started minute, for the running figure. */
  payoutRate: number;
  onEnd: () => void;
  onReport?: () => void;
}

/** The running call: the caller's picture, the host's own card, the timer and the controls. */
export function ActiveCallView({
  session,
  callerName,
  pictureUri,
  permitted,
  payoutRate,
  onEnd,
  onReport,
}: Props) {
  // Mounted only while the call runs, so the timer starts at 1 on connect and stops with the call.
  const seconds = useCallTimer(true);
  const coverSetting = useAppSelector((state) => state.safety.coverCallerVideo);
  const [videoShown, setVideoShown] = useState(false);
  return (
    <View style={styles.root} testID="active-call-view">
      <CallMediaArea
        remoteUid={session.remoteUid}
        remoteVideoOff={session.remoteVideoOff}
        callerName={callerName}
        pictureUri={pictureUri}
        covered={coverSetting && !videoShown}
        onShowVideo={() => setVideoShown(true)}
      />
      <LocalPreviewCard permitted={permitted} onFlip={session.switchCamera} />
      <CallTimerBadge seconds={seconds} />
      {onReport ? <ReportButton onPress={onReport} /> : null}
      <EarnedSoFar seconds={seconds} rate={payoutRate} />
      <CallControls
        muted={session.muted}
        speakerOn={session.speakerOn}
        onToggleMute={session.toggleMute}
        onEnd={onEnd}
        onToggleSpeaker={session.toggleSpeaker}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
