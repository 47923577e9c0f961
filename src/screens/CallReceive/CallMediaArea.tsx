import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { VideoView } from '../../platform/videoEngine';
import { callColors } from './callColors';
import { CallerPicture } from './CallerPicture';
import { RemoteVideoCover } from './RemoteVideoCover';

interface Props {
  remoteUid: number | null;
  remoteVideoOff: boolean;
  callerName: string;
  pictureUri: string | null;
  /** While true the caller's video is not drawn; the cover stands in its place. */
  covered?: boolean;
  onShowVideo?: () => void;
}

/** The full-screen picture behind the controls: waiting, the caller's camera off, or the caller's video. */
export function CallMediaArea({
  remoteUid,
  remoteVideoOff,
  callerName,
  pictureUri,
  covered = false,
  onShowVideo = () => undefined,
}: Props) {
  const { t } = useTranslation();
  if (remoteUid === null) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={callColors.text} accessibilityLabel={t('call.loading')} />
        <Text style={styles.text}>{t('call.connecting')}</Text>
      </View>
    );
  }
  if (remoteVideoOff) {
    return (
      <View style={[styles.center, styles.dark]}>
        <CallerPicture uri={pictureUri} size={120} borderColor={callColors.pink} />
        <Text style={styles.name}>{callerName}</Text>
        <Text style={styles.text}>{t('call.cameraOff')}</Text>
      </View>
    );
  }
  // The caller's camera off says more than the cover; with the camera on, the cover holds until tapped.
  if (covered) return <RemoteVideoCover callerName={callerName} onShow={onShowVideo} />;
  return <VideoView uid={remoteUid} style={StyleSheet.absoluteFill} />;
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: { backgroundColor: '#0a0a0a' },
  name: { color: callColors.text, fontSize: 24, fontWeight: 'bold', marginTop: 18 },
  text: { color: callColors.muted, fontSize: 16, marginTop: 14 },
});
