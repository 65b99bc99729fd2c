import { CACHES, fakeDisk } from '@/test-utils/files';

import { createAudioRecorder } from './index.native';

// The fake audio session of expo-audio (jest/fakeAudio.ts): it refuses record() unless the
// mode allows recording, as iOS does.
const { __session: session, setAudioModeAsync } = jest.requireMock('expo-audio') as {
  __session: { mode: Record<string, unknown>; reset(): void };
  setAudioModeAsync: jest.Mock;
};

beforeEach(() => {
  jest.useFakeTimers();
  fakeDisk.reset();
  session.reset();
  setAudioModeAsync.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the recorder', () => {
  it('notifies the position in milliseconds while recording and gives the file at stop', async () => {
    const recorder = createAudioRecorder();
    const positions: number[] = [];
    recorder.addProgressListener((ms) => positions.push(ms));
    await recorder.start();
    expect(recorder.isRecording()).toBe(true);
    jest.advanceTimersByTime(300);
    expect(positions).toEqual([100, 200, 300]);
    const file = await recorder.stop();
    expect(file).toEqual({ path: `${CACHES}/recording 1.m4a`, extension: '.m4a' });
    expect(fakeDisk.files.has(file.path)).toBe(true);
    // No notice after the stop: its timer is gone.
    jest.advanceTimersByTime(1000);
    expect(positions).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('removes a listener and refuses to stop when idle', async () => {
    const recorder = createAudioRecorder();
    const positions: number[] = [];
    const remove = recorder.addProgressListener((ms) => positions.push(ms));
    await recorder.start();
    remove();
    jest.advanceTimersByTime(500);
    expect(positions).toEqual([]);
    await recorder.stop();
    await expect(recorder.stop()).rejects.toThrow('nothing is being recorded');
  });

  it('does not start without the microphone', async () => {
    const { requestRecordingPermissionsAsync } = jest.requireMock('expo-audio');
    requestRecordingPermissionsAsync.mockResolvedValueOnce({ granted: false });
    const recorder = createAudioRecorder();
    await expect(recorder.start()).rejects.toThrow('permission');
    expect(recorder.isRecording()).toBe(false);
  });
});

describe('the audio session around a recording', () => {
  it('allows recording before record() and gives playback its mode back at stop', async () => {
    const recorder = createAudioRecorder();
    await recorder.start();
    expect(session.mode).toMatchObject({
      allowsRecording: true,
      shouldRouteThroughEarpiece: false,
    });
    await recorder.stop();
    // Music goes back to the speaker and the background, with recording no longer allowed.
    expect(session.mode).toMatchObject({
      allowsRecording: false,
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      shouldRouteThroughEarpiece: false,
    });
    // A second recording allows recording again.
    await recorder.start();
    expect(recorder.isRecording()).toBe(true);
    expect(session.mode).toMatchObject({ allowsRecording: true });
  });

  it.each([
    ['the recorder cannot prepare', 'prepareToRecordAsync'],
    ['the recorder refuses to record', 'record'],
  ] as const)('gives playback its mode back when %s', async (_case, method) => {
    const recorder = createAudioRecorder();
    await recorder.start();
    await recorder.stop();
    const { AudioModule } = jest.requireMock('expo-audio');
    const spy = jest.spyOn(AudioModule.AudioRecorder.prototype, method).mockImplementation(() => {
      throw new Error('the microphone is busy');
    });
    await expect(recorder.start()).rejects.toThrow('the microphone is busy');
    spy.mockRestore();
    expect(recorder.isRecording()).toBe(false);
    expect(session.mode).toMatchObject({ allowsRecording: false, playsInSilentMode: true });
    // Nothing is lost: the next start records.
    await recorder.start();
    expect(recorder.isRecording()).toBe(true);
  });

  it('does not touch the session when the microphone is refused', async () => {
    const { requestRecordingPermissionsAsync } = jest.requireMock('expo-audio');
    requestRecordingPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await expect(createAudioRecorder().start()).rejects.toThrow('permission');
    expect(setAudioModeAsync).not.toHaveBeenCalled();
  });
});
