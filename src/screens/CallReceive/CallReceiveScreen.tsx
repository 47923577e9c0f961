import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterPaint } from '../../app/afterPaint';
import type { RootScreenProps } from '../../app/routes';
import { socketService, withoutToken, type Socket } from '../../services/socketService';
import { useAppSelector } from '../../store';
import { ActiveCallView } from './ActiveCallView';
import { CallConfirmDialog } from './CallConfirmDialog';
import { callColors } from './callColors';
import { callerPictureUri } from './callerPictureUri';
import { checkPermission } from './checkPermission';
import { EndedView } from './EndedView';
import { RingingView } from './RingingView';
import { useRingtone } from './useRingtone';
import { useVideoSession } from './useVideoSession';

export type CallState = 'connecting' | 'active' | 'ended';

/** How a call ended: the host declined, the call was ended (by the host or the caller), or timed out. */
type CallEnd = 'decline' | 'end' | 'timeout';

/** Time the "Call Ended" view stays before the screen leaves. */
export const RETURN_DELAY_MS = 1500;

export function CallReceiveScreen({ navigation, route }: RootScreenProps<'CallReceive'>) {
  const { callId, callerId, callerAvatar } = route.params;
  const callerName = route.params.callerName ?? 'User_9821';
  const pictureUri = callerPictureUri(callerAvatar);
  const hostId = useAppSelector((state) => state.auth.host?._id);

  const [callState, setCallState] = useState<CallState>('connecting');
  const [permitted, setPermitted] = useState<boolean | null>(null);
  const [dialogVisible, setDialogVisible] = useState(false);
  const leavingRef = useRef(false);
  const callStateRef = useRef<CallState>('connecting');
  const socketRef = useRef<Socket | null>(null);
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const finishRef = useRef<(how: CallEnd) => void>(() => undefined);

  const onRemoteLeft = useCallback(() => finishRef.current('end'), []);
  const session = useVideoSession(onRemoteLeft);
  const { initAgora, releaseAgora } = session;

  const changeCallState = useCallback((next: CallState) => {
    callStateRef.current = next;
    setCallState(next);
  }, []);

  const finishCall = useCallback(
    (how: CallEnd) => {
      // One ending per call: a late timeout or a second tap must not send or schedule anything again.
      if (leavingRef.current) return;
      const socket = socketRef.current;
      if (how === 'decline' && socket && hostId && callerId) {
        const payload = { callId, hostId, userId: callerId };
        console.log('[Agora Host] Emitting rejectCall payload:', payload);
        socketService.rejectCall(socket, payload);
      } else if (how === 'end' && socket) {
        socketService.endCallSession(socket);
      }
      leavingRef.current = true;
      setDialogVisible(false);
      changeCallState('ended');
      releaseAgora();
      returnTimer.current = setTimeout(() => {
        returnTimer.current = null;
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.navigate('MainTabs');
      }, RETURN_DELAY_MS);
    },
    [callId, callerId, hostId, navigation, releaseAgora, changeCallState],
  );

  useEffect(() => {
    finishRef.current = finishCall;
  }, [finishCall]);

  useEffect(() => {
    let shown = true;
    // Asked once the ringing view is on screen: only the running call needs the answer.
    const cancel = afterPaint(() => {
      void checkPermission().then((granted) => {
        if (shown) setPermitted(granted);
      });
    });
    return () => {
      shown = false;
      cancel();
      if (returnTimer.current) clearTimeout(returnTimer.current);
    };
  }, []);

  useRingtone(callState === 'connecting');

  useEffect(() => {
    if (!hostId) {
      socketRef.current = socketService.getSocket();
      return;
    }
    const { socket, remove } = socketService.onCallEvents(hostId, {
      onConnected: (payload) => {
        console.log('[Agora Host] Connected call session received:', withoutToken(payload));
        // After the end the screen is on its way out; it starts nothing new.
        if (leavingRef.current) return;
        changeCallState('active');
        initAgora(payload.channelId, payload.token, hostId);
      },
      onTimeout: (payload) => {
        if (payload?.callId !== callId) return;
        console.log('[Agora Host] Caller hung up or timed out.');
        finishRef.current('timeout');
      },
    });
    socketRef.current = socket;
    return () => {
      remove();
      releaseAgora();
    };
  }, [hostId, callId, initAgora, releaseAgora, changeCallState]);

  // Back is refused until the call has ended; it asks first (or closes the open question).
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leavingRef.current) return;
        event.preventDefault();
        setDialogVisible((visible) => !visible);
      }),
    [navigation],
  );

  const handleAccept = useCallback(() => {
    const socket = socketRef.current;
    if (!socket || !hostId || !callerId) return;
    const payload = { callId, hostId, userId: callerId };
    console.log('[Agora Host] Emitting acceptCall payload:', payload);
    socketService.acceptCall(socket, payload);
  }, [callId, callerId, hostId]);

  const handleDecline = useCallback(() => finishCall('decline'), [finishCall]);

  const confirmDialog = useCallback(() => {
    setDialogVisible(false);
    finishCall(callStateRef.current === 'active' ? 'end' : 'decline');
  }, [finishCall]);

  return (
    <View style={styles.root}>
      {callState === 'connecting' ? (
        <RingingView
          callerName={callerName}
          pictureUri={pictureUri}
          onAccept={handleAccept}
          onDecline={handleDecline}
        />
      ) : callState === 'active' ? (
        <ActiveCallView
          session={session}
          callerName={callerName}
          pictureUri={pictureUri}
          permitted={permitted}
          onEnd={() => setDialogVisible(true)}
        />
      ) : (
        <EndedView callerName={callerName} pictureUri={pictureUri} />
      )}
      <CallConfirmDialog
        visible={dialogVisible}
        active={callState === 'active'}
        onCancel={() => setDialogVisible(false)}
        onConfirm={confirmDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: callColors.background } });
