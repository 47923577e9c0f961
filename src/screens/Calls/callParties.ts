import { isSet, userRecordOf, type CallRecord } from '../../services/records';

/** The call's id and its caller's id, as a report or block names them; null when the record lacks one. */
export function callPartiesOf(record: CallRecord): { callId: string; callerId: string } | null {
  const callId = record.callId ?? record._id;
  const user = userRecordOf(record.userId);
  const callerId = user ? user._id : typeof record.userId === 'string' ? record.userId : undefined;
  if (typeof callId !== 'string' || !isSet(callId) || typeof callerId !== 'string' || !isSet(callerId))
    return null;
  return { callId, callerId };
}
