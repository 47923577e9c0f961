/*
 * Checks that the ringtone goes to the native ringer when it is installed and to the audio player
 * otherwise, by reading the calls that the shared fakes record. The last test sets nothing up, so
 * it needs the ringer marked as not installed and both call lists empty when it starts.
 */
import { ringerState, soundCalls } from '../../../../jest/mocks/calls';
import { sound } from '..';

describe('on a phone with the ringer module, the ringtone', () => {
  beforeEach(() => {
    ringerState.installed = true;
  });

  it.each([
    ['normal', 'ringing'],
    ['vibrate', 'vibrating'],
    ['silent', 'quiet'],
  ] as const)('follows the ringer mode: in %s mode the phone is %s', async (mode, doing) => {
    ringerState.mode = mode;
    const ringtone = await sound.loadRingtone();
    ringtone.play();
    // play() and stop() return no promise, so the test yields once before reading the ringer's
    // state.
    await Promise.resolve();
    expect(ringerState.doing).toBe(doing);
    ringtone.stop();
    await Promise.resolve();
    expect(ringerState.doing).toBe('quiet');
    // The media-volume player is not used on the phone.
    expect(soundCalls).toEqual([]);
  });

  it('is silenced by release and stays silent after it', async () => {
    const ringtone = await sound.loadRingtone();
    ringtone.play();
    ringtone.release();
    ringtone.release();
    ringtone.play();
    ringtone.stop();
    await Promise.resolve();
    // The first release sends the one stop; the second release, the late play and the late stop
    // all meet the released flag.
    expect(ringerState.calls.map((c) => c.method)).toEqual(['start', 'stop']);
    expect(ringerState.doing).toBe('quiet');
  });
});

it('without the ringer module (browser, development clients) the audio player rings', async () => {
  const ringtone = await sound.loadRingtone();
  ringtone.play();
  ringtone.release();
  expect(soundCalls.map((c) => c.method)).toEqual(['createAudioPlayer', 'play', 'remove']);
  expect(ringerState.calls).toEqual([]);
});
