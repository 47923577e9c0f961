/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "node-addons"]}
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keepAwakeState } from '../../../../jest/mocks/calls';
import { permissions } from '../../../platform/permissions';
import { CallControls } from '../CallControls';
import { CallTimerBadge } from '../CallTimerBadge';
import { LocalPreviewCard } from '../LocalPreviewCard';
import { renderCallApp, signalServerForSuite } from '../../../../jest/callHarness';

const HOST = { _id: 'abc', displayName: 'Asha', isOnline: true };
const server = signalServerForSuite();

async function ring(callId: string) {
  server.toHost(HOST._id, 'incomingCall', {
    callId,
    callerId: 'user-9',
    callerName: 'Ravi',
    callerAvatar: '',
  });
  await screen.findByText('INCOMING VIDEO CALL...');
}

async function connect() {
  server.toHost(HOST._id, 'callConnected', { channelId: 'room-1', token: 'chan-token', callId: 'x' });
  await screen.findByTestId('call-timer');
}

/** A phone's answers: its API level and what the host answers to the headset permission. */
function phone(apiLevel: number, answer: 'granted' | 'denied' = 'denied') {
  jest.spyOn(permissions, 'apiLevel').mockReturnValue(apiLevel);
  jest.spyOn(permissions, 'check').mockImplementation(async (p) => p !== 'BLUETOOTH_CONNECT');
  return jest
    .spyOn(permissions, 'request')
    .mockImplementation(async (p) => (p === 'BLUETOOTH_CONNECT' ? answer : 'granted'));
}

const headsetRequests = (request: jest.SpyInstance) =>
  request.mock.calls.filter(([p]) => p === 'BLUETOOTH_CONNECT').length;

afterEach(() => {
  jest.restoreAllMocks();
});

describe('on the phone, the call screen', () => {
  beforeEach(async () => {
    for (const level of ['log', 'warn', 'error', 'info'] as const)
      jest.spyOn(console, level).mockImplementation(() => {});
    renderCallApp(HOST);
    await server.waitFor('join');
    server.seen = [];
  });

  it.each([
    ['declined', () => fireEvent.press(screen.getByTestId('decline-button')), false],
    ['timed out', () => server.toHost(HOST._id, 'callTimeout', { callId: 'c-1-timed out' }), false],
    ['ended by the host', () => fireEvent.press(screen.getByText('End Call')), true],
  ])('keeps the screen awake from the ring until the call is %s', async (how, end, afterConnect) => {
    phone(34);
    // Call ids are never reused, and the app remembers the ones it has rung.
    await ring(`c-1-${how}`);
    expect(keepAwakeState.held.size).toBe(1);
    if (afterConnect) {
      await connect();
      expect(keepAwakeState.held.size).toBe(1);
      fireEvent.press(screen.getByTestId('end-button'));
    }
    act(end);
    await screen.findByText('CALL ENDED');
    await waitFor(() => expect(keepAwakeState.held.size).toBe(0));
    const [activate, deactivate] = keepAwakeState.calls;
    expect(keepAwakeState.calls).toHaveLength(2);
    expect(deactivate.args).toEqual(activate.args);
  });

  it('lets the screen sleep when the call screen is torn down mid-call', async () => {
    phone(34);
    await ring('c-2');
    await connect();
    expect(keepAwakeState.held.size).toBe(1);
    screen.unmount();
    expect(keepAwakeState.held.size).toBe(0);
  });

  it.each([
    ['Android 12, refused', 31, 'denied' as const, 1],
    ['Android 14, granted', 34, 'granted' as const, 1],
    ['Android 11, no runtime permission', 30, 'denied' as const, 0],
  ])(
    '%s: the headset permission is asked only where Android needs it; the call goes on',
    async (label, api, answer, asks) => {
      const request = phone(api, answer);
      await ring(`c-3-${label}`);
      expect(headsetRequests(request)).toBe(0);
      await connect();
      await waitFor(() => expect(headsetRequests(request)).toBe(asks));
      expect(screen.getByTestId('active-call-view')).toBeTruthy();
      expect(screen.getByTestId('call-timer')).toBeTruthy();
    },
  );
});

describe("the call screen's pieces at the edges", () => {
  const insets = { top: 44, right: 0, bottom: 34, left: 0 };
  const renderWithInsets = (child: React.ReactElement) =>
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
        {child}
      </SafeAreaProvider>,
    );
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const top = (testID: string) => style(testID).top as number;

  it('sit below the status bar and the camera cut-out', () => {
    renderWithInsets(<LocalPreviewCard permitted={false} onFlip={() => undefined} />);
    expect(top('local-preview-card')).toBe(44 + 24);
    screen.unmount();
    renderWithInsets(<CallTimerBadge seconds={5} />);
    expect(top('call-timer-badge')).toBe(44 + 48);
  });

  it('the controls sit above the navigation bar', () => {
    const noop = () => undefined;
    renderWithInsets(
      <CallControls muted={false} speakerOn onToggleMute={noop} onEnd={noop} onToggleSpeaker={noop} />,
    );
    expect(style('call-controls').bottom).toBe(34 + 48);
  });
});
