import { useCallback, useState, type ReactElement } from 'react';

import { ReportCallerSheet, type ReportChoice } from '../../components/ReportCallerSheet';
import { useAppDispatch } from '../../store';
import { blockCaller, reportCaller } from '../../store/safetySlice';

interface Options {
  callId: string;
  callerId: string | undefined;
  callerName: string;
  /** Ends the call as the host would: declines a ringing one, ends a running one. Never waits. */
  endCall: () => void;
}

/**
 * Report and block from the call screen. Sending a report ends the call first, at once; the report goes
 * afterwards (or later, when the connection is back).
 */
export function useCallSafety({ callId, callerId, callerName, endCall }: Options): {
  openReport?: () => void;
  blockNow?: () => void;
  sheet: ReactElement | null;
} {
  const dispatch = useAppDispatch();
  const [open, setOpen] = useState(false);

  const submit = useCallback(
    (choice: ReportChoice) => {
      setOpen(false);
      endCall();
      if (callerId) void dispatch(reportCaller({ callId, callerId, ...choice }));
    },
    [callId, callerId, dispatch, endCall],
  );

  const blockNow = useCallback(() => {
    endCall();
    if (callerId) void dispatch(blockCaller(callerId, callerName));
  }, [callerId, callerName, dispatch, endCall]);

  const openReport = useCallback(() => setOpen(true), []);
  if (!callerId) return { sheet: null };
  return {
    openReport,
    blockNow,
    sheet: (
      <ReportCallerSheet
        visible={open}
        callerName={callerName}
        onSubmit={submit}
        onClose={() => setOpen(false)}
      />
    ),
  };
}
