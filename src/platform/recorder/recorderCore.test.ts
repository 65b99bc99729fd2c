import { CACHES, fakeDisk } from '@/test-utils/files';

import { createAudioRecorder } from './index.native';

beforeEach(() => {
  jest.useFakeTimers();
  fakeDisk.reset();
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
