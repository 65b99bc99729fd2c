/*
 * Pins down the two choices made before encoding, which channels are mixed into which side and
 * which sample rate is used, with one-sample channels and plain numbers.
 */
import { mixDown, mp3SampleRate } from './pcm';

const channel = (...values: number[]) => Float32Array.from(values);

describe('mixing down to stereo', () => {
  it('keeps mono and stereo as they are', () => {
    const stereo = [channel(0.1), channel(0.2)];
    // `toBe` asks for the same array back, not an equal copy.
    expect(mixDown(stereo)).toBe(stereo);
  });

  // In 5.1 a lone centre or surround gives 0.7071 / (1 + 2 * 0.7071) = 0.2929; the other layouts
  // average, so one of two channels on a side gives 0.5.
  it.each([
    // 5.1: the centre reaches both sides, each surround its own side, the LFE neither.
    ['5.1, centre only', [0, 0, 1, 0, 0, 0], [0.2929, 0.2929]],
    ['5.1, LFE only', [0, 0, 0, 1, 0, 0], [0, 0]],
    ['5.1, left surround only', [0, 0, 0, 0, 1, 0], [0.2929, 0]],
    ['5.1, all at full scale', [1, 1, 1, 1, 1, 1], [1, 1]],
    ['quad, rear right only', [0, 0, 0, 1], [0, 0.5]],
    ['three channels, third only', [0, 0, 1], [0.5, 0]],
  ])('%s', (_name, samples, [left, right]) => {
    const [l, r] = mixDown(samples.map((value) => channel(value)));
    expect(l[0]).toBeCloseTo(left, 3);
    expect(r[0]).toBeCloseTo(right, 3);
  });
});

describe('the rate an MP3 is made at', () => {
  // 37800 goes up to the next MP3 rate, 96000 comes down to the highest, and an unknown or zero
  // rate falls back to 44100.
  it.each([
    [48000, 48000],
    [44100, 44100],
    [22050, 22050],
    [8000, 8000],
    [96000, 48000],
    [37800, 44100],
    [6000, 8000],
    [undefined, 44100],
    [0, 44100],
  ])('%p Hz in gives %i Hz', (input, output) => {
    expect(mp3SampleRate(input)).toBe(output);
  });
});
