import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { afterPaint } from '../../platform/afterPaint';
import type { RootScreenProps } from '../../app/routes';
import { t } from '../../i18n';
import { feedback } from '../../platform/feedback';
import { rateText } from '../../services/callEarnings';
import {
  socketService,
  withoutToken,
  type CallConnectedPayload,
  type RefusedPayload,
  type Socket,
} from '../../services/socketService';
import { useAppSelector } from '../../store';
import { ActiveCallView } from './ActiveCallView';
import { CallConfirmDialog } from './CallConfirmDialog';
import { callColors } from './callColors';
import { callerPictureUri } from './callerPictureUri';
import { callPresence, type CallState } from '../../services/callPresence';
import { callSummary, type CallOutcome } from './callSummary';
import { callTimings, ringLimit } from './callTimings';
import { checkPermission } from './checkPermission';
import { EndedView } from './EndedView';
import { RingingView } from './RingingView';
import { useCallAlerts } from './useCallAlerts';
import { useCallKeepAwake } from './useCallKeepAwake';
import { useCallOverLockScreen } from './useCallOverLockScreen';
import { useCallSafety } from './useCallSafety';
import { useHeadsetPermission } from './useHeadsetPermission';
import { useCallSettlement } from './useCallSettlement';
import { usePayoutRate } from './usePayoutRate';
import { useRingtone } from './useRingtone';
import { useVideoSession } from './useVideoSession';

/**
 * How a call ended: the host declined, the call was ended (by the host or the caller), it timed out
 * (or the service no longer had it), its video connection stayed lost, or the video engine could not
 * start.
 */
type CallEnd = 'decline' | 'end' | 'timeout' | 'lost' | 'failed';

function isConnectedPayload(payload: unknown): payload is CallConnectedPayload {
  return typeof payload === 'object' && payload !== null;
}

export function CallReceiveScreen({ navigation, route }: RootScreenProps<'CallReceive'>) {
  const { callId, callerId, callerAvatar, expiresAt } = route.params;
  const test = route.params.test === true;
  const callerName = route.params.callerName ?? 'User_9821';
  // Re-rendered in the new language when the host switches it; the callbacks read `t` when they run.
  useTranslation();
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
  const connectedAt = useRef<number | null>(null);
  const acceptSent = useRef(false);
  const [outcome, setOutcome] = useState<CallOutcome | null>(null);
  const presence = useRef<ReturnType<typeof callPresence.enter> | null>(null);
  const payoutRate = usePayoutRate();
  const settled = useCallSettlement(callId);

  const session = useVideoSession({
    onRemoteLeft: () => finishRef.current('end'),
    onConnectionLost: () => finishRef.current('lost'),
    onStartFailed: () => finishRef.current('failed'),
  });
  const { initAgora, releaseAgora } = session;

  // The routing of incoming calls reads which call is shown, and in which state; known from the first
  // commit on, so a call right behind this one cannot take over its screen.
  useLayoutEffect(() => {
    const entry = callPresence.enter(callId, callStateRef.current);
    presence.current = entry;
    return () => {
      entry.leave();
      if (presence.current === entry) presence.current = null;
    };
  }, [callId]);

  const changeCallState = useCallback((next: CallState) => {
    callStateRef.current = next;
    presence.current?.setState(next);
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
      } else if (how !== 'decline' && how !== 'timeout' && socket) {
        // Sent at once, or by the client as soon as the shared connection is back.
        socketService.endCallSession(socket);
      }
      leavingRef.current = true;
      const started = connectedAt.current;
      setOutcome(
        test
          ? { kind: 'test' }
          : started !== null
            ? { kind: 'connected', seconds: Math.max(0, Math.floor((Date.now() - started) / 1000)) }
            : { kind: how === 'decline' ? 'declined' : 'missed' },
      );
      setDialogVisible(false);
      changeCallState('ended');
      releaseAgora();
      if (how === 'lost') {
        feedback.showToast({
          type: 'error',
          text1: t('call.lostTitle'),
          text2: t('call.lostMessage'),
        });
      } else if (how === 'failed') {
        feedback.showAlert(t('call.failedTitle'), t('call.failedMessage'), [{ text: t('call.ok') }]);
      }
      returnTimer.current = setTimeout(() => {
        returnTimer.current = null;
        if (navigation.canGoBack()) navigation.goBack();
        else navigation.navigate('MainTabs');
      }, callTimings.returnDelayMs);
    },
    [callId, callerId, hostId, navigation, releaseAgora, changeCallState, test],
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

  // A ring whose end never arrives (a lost "callTimeout") does not ring for ever: it ends as missed.
  const ringing = callState === 'connecting';
  useEffect(() => {
    if (!ringing) return;
    const timer = setTimeout(() => {
      console.log('[Host CallReceive] The ring outlasted its time; ending it as missed');
      finishRef.current('timeout');
    }, ringLimit(expiresAt));
    return () => clearTimeout(timer);
  }, [ringing, expiresAt]);

  useRingtone(callState === 'connecting');
  useCallKeepAwake(callState !== 'ended');
  useCallOverLockScreen(callState !== 'ended');
  useHeadsetPermission(callState === 'active');

  useEffect(() => {
    if (!hostId) {
      socketRef.current = socketService.getSocket();
      return;
    }
    // The handlers now, so no answer to this call is missed; the room's re-join (a send and a log
    // line) once the ringing view has been painted.
    const { socket, remove } = socketService.onCallEvents(
      hostId,
      {
        onConnected: (payload: unknown) => {
          if (!isConnectedPayload(payload)) {
            console.log('[Agora Host] Ignoring a callConnected without a payload:', payload);
            return;
          }
          console.log('[Agora Host] Connected call session received:', withoutToken(payload));
          // After the end the screen is on its way out; it starts nothing new.
          if (leavingRef.current) return;
          connectedAt.current ??= Date.now();
          changeCallState('active');
          initAgora(payload.channelId, payload.token, hostId);
        },
        onTimeout: (payload) => {
          if (payload?.callId !== callId) return;
          console.log('[Agora Host] Caller hung up or timed out.');
          finishRef.current('timeout');
        },
        // The service no longer has the call this screen answered: it is over, nothing to send.
        onRefused: (payload: RefusedPayload) => {
          if (payload?.event !== 'acceptCall' || !acceptSent.current) return;
          if (callStateRef.current !== 'connecting') return;
          console.log('[Agora Host] The service refused acceptCall:', payload.message);
          finishRef.current('timeout');
        },
      },
      { rejoin: false },
    );
    socketRef.current = socket;
    const cancelRejoin = afterPaint(() => socketService.getSocket(hostId));
    return () => {
      cancelRejoin();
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
    // A test is never connected: answering it ends it, as declining does.
    if (test) return finishCall('decline');
    const socket = socketRef.current;
    if (!socket || !hostId || !callerId) return;
    const payload = { callId, hostId, userId: callerId };
    console.log('[Agora Host] Emitting acceptCall payload:', payload);
    acceptSent.current = true;
    socketService.acceptCall(socket, payload);
  }, [callId, callerId, hostId, test, finishCall]);

  const handleDecline = useCallback(() => finishCall('decline'), [finishCall]);

  const confirmDialog = useCallback(() => {
    setDialogVisible(false);
    finishCall(callStateRef.current === 'active' ? 'end' : 'decline');
  }, [finishCall]);

  const safety = useCallSafety({
    callId,
    callerId,
    callerName,
    endCall: useCallback(
      () => finishCall(callStateRef.current === 'active' ? 'end' : 'decline'),
      [finishCall],
    ),
  });

  // The notification's Accept / Decline / End call act as this screen's own buttons.
  useCallAlerts({
    callId,
    callerName,
    callState,
    hostId,
    acceptOnOpen: route.params.acceptOnOpen === true,
    controls: {
      accept: handleAccept,
      decline: handleDecline,
      end: () => finishCall('end'),
      cancel: (reason) => {
        // "answered" is this phone's own answer too, when the push outruns "callConnected".
        if (callStateRef.current !== 'connecting') return;
        if (reason === 'answered' && acceptSent.current) return;
        finishCall('timeout');
      },
    },
  });

  return (
    <View style={styles.root}>
      {callState === 'connecting' ? (
        <RingingView
          callerName={callerName}
          pictureUri={pictureUri}
          rateLine={test ? null : rateText(payoutRate)}
          onAccept={handleAccept}
          onDecline={handleDecline}
          onReport={test ? undefined : safety.openReport}
          onBlock={test ? undefined : safety.blockNow}
        />
      ) : callState === 'active' ? (
        <ActiveCallView
          session={session}
          callerName={callerName}
          pictureUri={pictureUri}
          permitted={permitted}
          payoutRate={payoutRate}
          onEnd={() => setDialogVisible(true)}
          onReport={safety.openReport}
        />
      ) : (
        <EndedView
          callerName={callerName}
          pictureUri={pictureUri}
          summary={outcome ? callSummary(outcome, payoutRate, settled) : null}
        />
      )}
      <CallConfirmDialog
        visible={dialogVisible}
        active={callState === 'active'}
        onCancel={() => setDialogVisible(false)}
        onConfirm={confirmDialog}
      />
      {safety.sheet}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: callColors.background } });
