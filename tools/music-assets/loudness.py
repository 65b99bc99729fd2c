"""Loudness of the tracks: every one plays at the same integrated loudness, with headroom.

Measured with ffmpeg's ebur128 filter (ITU-R BS.1770: K-weighted, gated integrated loudness and
4x oversampled true peak), the same measure as the check over the shipped files
(tools/music-assets/shippedAudio.test.ts).
"""

import re
import subprocess

import numpy as np

TARGET_LUFS = -18.0
# The encoder moves the loudness by a few hundredths and the peaks by a few tenths: the gain is
# set from the encoded file and the peaks are held well under the shipped limit of -1 dBTP.
LOUDNESS_TOLERANCE = 0.3
PEAK_CEILING_DBTP = -2.0
SHIPPED_PEAK_DBTP = -1.0
# The 500 ms windows of a noise never fall more than this below the noise's own level.
NOISE_DIP_LIMIT_DB = 2.0
WINDOW_SECONDS = 0.5
HOP_SECONDS = 0.05


def measure(path):
    """(integrated loudness in LUFS, true peak in dBTP) of an audio file."""
    result = subprocess.run(
        ['ffmpeg', '-hide_banner', '-nostats', '-i', path, '-af', 'ebur128=peak=true',
         '-f', 'null', '-'],
        check=True, capture_output=True, text=True)
    summary = result.stderr[result.stderr.rindex('Summary:'):]
    integrated = float(re.search(r'I:\s+(-?[\d.]+) LUFS', summary).group(1))
    peak = float(re.search(r'Peak:\s+(-?[\d.]+|-inf) dBFS', summary).group(1))
    return integrated, peak


def apply_gain(source, target, gain_db, limit_db=None):
    """Writes source with gain_db added; with limit_db, peaks above it are held down smoothly."""
    chain = f'volume={gain_db:.3f}dB'
    if limit_db is not None:
        # Four times oversampled so that the limiter also holds the peaks between samples.
        rate = int(subprocess.run(
            ['ffprobe', '-v', 'error', '-show_entries', 'stream=sample_rate', '-of', 'csv=p=0',
             source], check=True, capture_output=True, text=True).stdout.strip())
        chain += (f',aresample={rate * 4},alimiter=limit={10 ** (limit_db / 20):.4f}'
                  f':attack=5:release=80:level=false,aresample={rate}')
    subprocess.run(['ffmpeg', '-hide_banner', '-v', 'error', '-y', '-i', source, '-af', chain,
                    '-c:a', 'pcm_s16le', target], check=True)


def normalise(source, target, encode):
    """Makes encode(wav) -> mp3 path land on the target loudness; returns (LUFS, dBTP).

    The gain comes from the encoded result and is corrected until it is within the tolerance; a
    track whose peaks would pass the ceiling at that gain gets a peak limiter (the music's loud
    notes; the noises never need it). Raises when a track cannot be brought within the limits.
    """
    level, peak = measure(source)
    gain = TARGET_LUFS - level
    limit = PEAK_CEILING_DBTP if peak + gain > PEAK_CEILING_DBTP else None
    for _ in range(4):
        apply_gain(source, target + '.wav', gain, limit)
        mp3 = encode(target + '.wav')
        level, peak = measure(mp3)
        if abs(level - TARGET_LUFS) <= LOUDNESS_TOLERANCE and peak <= SHIPPED_PEAK_DBTP:
            return level, peak
        gain += TARGET_LUFS - level
        if peak > SHIPPED_PEAK_DBTP:
            limit = (limit if limit is not None else PEAK_CEILING_DBTP) - (peak - PEAK_CEILING_DBTP)
    raise RuntimeError(f'{mp3}: {level:.1f} LUFS, {peak:.1f} dBTP after four passes')


def decode(path, rate):
    """The file's samples as decoded by ffmpeg (which drops the encoder's padding), mono float."""
    raw = subprocess.run(
        ['ffmpeg', '-hide_banner', '-v', 'error', '-i', path, '-ac', '1', '-ar', str(rate),
         '-f', 'f32le', '-'], check=True, capture_output=True).stdout
    return np.frombuffer(raw, dtype='<f4').astype(np.float64)


def window_levels(samples, rate):
    """Mean-square level in dB of every 500 ms window, hop 50 ms, the loop's end joined to its start."""
    size, hop = int(WINDOW_SECONDS * rate), int(HOP_SECONDS * rate)
    power = np.concatenate([samples, samples[:size]]) ** 2
    sums = np.concatenate([[0], np.cumsum(power)])
    starts = np.arange(0, len(samples), hop)
    return 10 * np.log10((sums[starts + size] - sums[starts]) / size + 1e-12)


def deepest_dip(samples, rate):
    """How far (dB) the quietest 500 ms window of a loop lies below the loop's own level."""
    level = 10 * np.log10(np.mean(samples ** 2) + 1e-12)
    return level - np.min(window_levels(samples, rate))
