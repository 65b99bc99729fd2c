#!/usr/bin/env python3
"""Makes the app's music and pictures: src/quiroval/assets/audio/** and img/musicBg/*.jpg.

Re-runnable and deterministic (fixed seeds). The generated files are committed; only someone
who changes the sounds or pictures needs to run this. Needs: python3 with numpy, fluidsynth
with musescore-general-soundfont-small, sox, lame and ImageMagick (all Debian packages:
python3-numpy fluidsynth musescore-general-soundfont-small sox lame imagemagick).

    python3 tools/music-assets/generate.py            # everything
    python3 tools/music-assets/generate.py rest img   # only some folders
"""

import os
import struct
import subprocess
import sys
import tempfile
import wave

import numpy as np

from compose import KNOWN_TUNES, compose, degree_pitch, tune
from pictures import make_pictures

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), '..', '..'))
AUDIO = os.path.join(ROOT, 'src', 'quiroval', 'assets', 'audio')
IMG = os.path.join(ROOT, 'src', 'quiroval', 'assets', 'img', 'musicBg')
SOUNDFONT = '/usr/share/sounds/sf3/MuseScore_General_Lite.sf3'
RATE = 22050
MAX_SECONDS = 46

# General MIDI programs (numbered from 0).
MUSIC_BOX, CELESTA, GLOCKENSPIEL, VIBRAPHONE, MARIMBA, XYLOPHONE = 10, 8, 9, 11, 12, 13
PIANO, NYLON_GUITAR, HARP, PIZZICATO, ACOUSTIC_BASS, CELLO = 0, 24, 46, 45, 32, 42
FLUTE, CLARINET, OCARINA, STRINGS, SLOW_STRINGS = 73, 71, 79, 48, 49
WARM_PAD, CHOIR_PAD, HALO_PAD, SWEEP_PAD, NEW_AGE, CRYSTAL, SITAR = 89, 91, 94, 95, 88, 98, 104
TUBULAR_BELLS = 14

# name: (seed or known tune, key root, tempo, meter, seconds, melody, accompaniment, bass, style)
AWAKENING = {
    'alphabet_64': ('twinkle', 65, 104, 4, 44, GLOCKENSPIEL, NYLON_GUITAR, PIZZICATO, 'arpeggio'),
    'audacieuse_ballade_64': (11, 62, 112, 4, 46, FLUTE, NYLON_GUITAR, ACOUSTIC_BASS, 'arpeggio'),
    'bonne_humeur_64': (12, 67, 120, 4, 42, MARIMBA, PIANO, PIZZICATO, 'bounce'),
    'dejeuner_sur_lherbe_64': (13, 65, 100, 3, 45, CLARINET, HARP, PIZZICATO, 'waltz'),
    'fantaisie_joyeuse_64': (14, 69, 116, 4, 42, XYLOPHONE, PIANO, ACOUSTIC_BASS, 'bounce'),
    'flanerie_emerveillee_64': (15, 64, 96, 3, 46, CELESTA, HARP, CELLO, 'waltz'),
    'pomme_de_reinette_64': ('pomme', 67, 108, 2, 40, MUSIC_BOX, PIANO, PIZZICATO, 'bounce'),
    'reveil_energetique_64': (16, 62, 124, 4, 40, VIBRAPHONE, NYLON_GUITAR, ACOUSTIC_BASS, 'bounce'),
    'soiree_dete_64': (17, 60, 92, 4, 48, OCARINA, NYLON_GUITAR, ACOUSTIC_BASS, 'arpeggio'),
    'voyage_enchanteur_64': (18, 65, 104, 3, 45, FLUTE, HARP, PIZZICATO, 'waltz'),
}
REST = {
    'au_fil_de_leau_64': (21, 64, 72, 3, 48, HARP, SLOW_STRINGS, CELLO, 'pad'),
    'danse_etoilee_64': (22, 69, 76, 3, 46, MUSIC_BOX, WARM_PAD, None, 'pad'),
    'douce_caresse_64': (23, 62, 66, 4, 50, FLUTE, SLOW_STRINGS, CELLO, 'pad'),
    'la_haut_64': ('auclair', 67, 72, 4, 48, CELESTA, WARM_PAD, None, 'pad'),
    'lullaby_64': ('wiegenlied', 65, 84, 3, 50, MUSIC_BOX, SLOW_STRINGS, None, 'pad'),
    'petits_pas_64': (24, 60, 78, 4, 46, VIBRAPHONE, WARM_PAD, CELLO, 'pad'),
    'promenade_du_soir_64': (25, 65, 70, 3, 48, NYLON_GUITAR, SLOW_STRINGS, None, 'pad'),
    'retrouvailles_64': (26, 67, 68, 4, 50, PIANO, WARM_PAD, CELLO, 'pad'),
}
# Slow pads and a few bell-like notes; some with a layer of nature (see NATURE_LAYERS).
RELAXATION = {
    'contemplation_64': (31, 62, 56, 4, 52, VIBRAPHONE, WARM_PAD, None, 'ambient'),
    'excursion_astrale_64': (32, 64, 58, 4, 52, CRYSTAL, HALO_PAD, None, 'ambient'),
    'experience_spatiale_64': (33, 60, 54, 4, 54, CELESTA, SWEEP_PAD, None, 'ambient'),
    'foret_amazonienne_64': (34, 65, 60, 4, 52, FLUTE, WARM_PAD, None, 'ambient'),
    'levee_du_jour_64': (35, 67, 60, 3, 50, HARP, CHOIR_PAD, None, 'ambient'),
    'meditation_64': (36, 62, 52, 4, 56, TUBULAR_BELLS, CHOIR_PAD, None, 'ambient'),
    'plenitude_64': (37, 65, 56, 4, 52, NEW_AGE, WARM_PAD, None, 'ambient'),
    'voyage_dans_lhimalaya_64': (38, 62, 54, 4, 54, SITAR, HALO_PAD, CELLO, 'ambient'),
}
NATURE_LAYERS = {'foret_amazonienne_64': 'forest', 'levee_du_jour_64': 'dawn'}

WHITE_NOISE = [
    'aspirateur_out', 'atmosphere_marine_out', 'hotte_cuisine_out', 'machine_a_laver_out',
    'oiseaux_out', 'oiseaux_et_criquets_out', 'pluie_out', 'ruisseau_out',
    'seche_cheveux_out', 'vielle_voiture_out', 'voiture_out',
]


# --- MIDI -----------------------------------------------------------------------------------

def var_len(value):
    out = [value & 0x7F]
    value >>= 7
    while value:
        out.insert(0, (value & 0x7F) | 0x80)
        value >>= 7
    return bytes(out)


def midi_file(tempo, parts):
    """parts: [(channel, program, [(start_beat, beats, pitch, velocity)])] -> SMF type 1 bytes."""
    ticks = 480
    tracks = [var_len(0) + b'\xff\x51\x03' + struct.pack('>I', int(60_000_000 / tempo))[1:]]
    for channel, program, notes in parts:
        events = [(0, 0, bytes([0xC0 | channel, program]))]
        for start, beats, pitch, velocity in notes:
            on = int(start * ticks)
            off = int((start + beats) * ticks) - 10
            events.append((on, 1, bytes([0x90 | channel, pitch, velocity])))
            events.append((max(on + 1, off), 0, bytes([0x80 | channel, pitch, 0])))
        events.sort(key=lambda e: (e[0], e[1]))
        data, now = b'', 0
        for time, _, message in events:
            data += var_len(time - now) + message
            now = time
        tracks.append(data)
    out = b'MThd' + struct.pack('>IHHH', 6, 1, len(tracks), ticks)
    for data in tracks:
        data += var_len(0) + b'\xff\x2f\x00'
        out += b'MTrk' + struct.pack('>I', len(data)) + data
    return out


def arrange(spec):
    source, root, tempo, meter, seconds, lead, accompaniment, bass, style = spec
    if isinstance(source, str):
        notes, tune_meter = KNOWN_TUNES[source]
        meter = tune_meter
        melody, chords = tune(notes, root, meter)
        # A short tune is played twice, the second time an octave up.
        length = chords[-1][0] + meter
        if length * 60 / tempo < 30:
            melody = melody + [(s + length, l, p + 12) for s, l, p in melody]
            chords = chords + [(s + length, l, d) for s, l, d in chords]
    else:
        melody, chords = compose(source, root, tempo, meter, seconds, slow=style == 'ambient')
    lead_notes = [(s, l, p, 84 if style != 'ambient' else 70) for s, l, p in melody]
    backing, low = [], []
    for start, beats, degrees in chords:
        pitches = [degree_pitch(root - 12, d) for d in degrees]
        if style in ('pad', 'ambient'):
            backing += [(start, beats, p, 46) for p in pitches]
        elif style == 'waltz':
            backing += [(start + b, 1, p, 44) for b in (1, 2) for p in pitches[1:] + [pitches[0] + 12]]
        elif style == 'bounce':
            backing += [(start + b + 0.5, 0.5, p, 42) for b in range(beats) for p in pitches]
        else:
            cycle = pitches + [pitches[0] + 12, pitches[2]]
            backing += [(start + i * 0.5, 0.5, cycle[i % 4], 46) for i in range(int(beats * 2))]
        if bass is not None:
            low.append((start, beats if style in ('pad', 'ambient') else 1, pitches[0] - 12, 58))
            if style in ('bounce', 'arpeggio') and beats >= 3:
                low.append((start + 2, 1, pitches[0] - 5, 52))
    end = chords[-1][0] + chords[-1][1]
    # The final chord rings on while the piece fades.
    final = [degree_pitch(root - 12, d) for d in (0, 2, 4)]
    backing += [(end, 4, p, 40) for p in final]
    parts = [(0, lead, lead_notes), (1, accompaniment, backing)]
    if low:
        parts.append((2, bass, low))
    return tempo, parts, (end + 4) * 60 / tempo


# --- Sound ----------------------------------------------------------------------------------

def run(*command):
    subprocess.run(command, check=True, stdout=subprocess.DEVNULL, stderr=subprocess.DEVNULL)


def encode(wav_path, mp3_path, seconds, reverb=True):
    """Trims to length, fades, evens out the loudness, and writes 64 kbps mono MP3."""
    with tempfile.TemporaryDirectory() as tmp:
        shaped = os.path.join(tmp, 'shaped.wav')
        effects = ['remix', '-', 'rate', str(RATE)]
        if reverb:
            effects += ['reverb', '35', '50', '80']
        effects += ['trim', '0', f'{seconds:.2f}', 'fade', 'q', '2', f'{seconds:.2f}', '4',
                    'norm', '-4']
        run('sox', wav_path, shaped, *effects)
        run('lame', '--quiet', '-m', 'm', '-b', '64', '--resample', '22.05', shaped, mp3_path)


def render_music(name, spec, folder):
    tempo, parts, length = arrange(spec)
    # 30 to 46 seconds each keeps the whole set of sounds under 15 MB.
    seconds = min(MAX_SECONDS, spec[4], max(30, length))
    with tempfile.TemporaryDirectory() as tmp:
        mid = os.path.join(tmp, 'tune.mid')
        raw = os.path.join(tmp, 'raw.wav')
        with open(mid, 'wb') as out:
            out.write(midi_file(tempo, parts))
        run('fluidsynth', '-ni', '-q', '-g', '0.7', '-r', str(RATE), '-F', raw, SOUNDFONT, mid)
        layer = NATURE_LAYERS.get(name)
        if layer:
            nature = os.path.join(tmp, 'nature.wav')
            write_wav(nature, NOISES[layer](seconds + 1, np.random.default_rng(len(name))) * 0.35)
            mixed = os.path.join(tmp, 'mixed.wav')
            run('sox', '-m', raw, '-c', '1', nature, mixed, 'remix', '-')
            raw = mixed
        encode(raw, os.path.join(folder, f'{name}.mp3'), seconds)


def write_wav(path, samples):
    peak = np.max(np.abs(samples)) or 1
    data = (samples / peak * 0.8 * 32767).astype('<i2')
    with wave.open(path, 'wb') as out:
        out.setnchannels(1)
        out.setsampwidth(2)
        out.setframerate(RATE)
        out.writeframes(data.tobytes())


def shaped_noise(seconds, rng, shape):
    """Noise whose spectrum follows shape(frequencies in Hz) -> amplitude."""
    count = int(seconds * RATE)
    spectrum = np.fft.rfft(rng.standard_normal(count))
    freqs = np.fft.rfftfreq(count, 1 / RATE)
    freqs[0] = 1
    return np.fft.irfft(spectrum * shape(freqs), count)


def band(low, high, slope=1.0):
    def shape(f):
        return (1 / f ** (slope / 2)) / (1 + (low / f) ** 4) / (1 + (f / high) ** 4)
    return shape


def slow_wobble(seconds, rng, rate_hz, depth):
    """A smooth random swell between 1 - depth and 1 (rate_hz: how fast it changes)."""
    points = max(4, int(seconds * rate_hz) + 2)
    knots = rng.random(points)
    t = np.linspace(0, points - 1, int(seconds * RATE))
    return 1 - depth * np.interp(t, np.arange(points), knots)


def tone(seconds, hz, harmonics=(1.0,)):
    t = np.arange(int(seconds * RATE)) / RATE
    return sum(a * np.sin(2 * np.pi * hz * (i + 1) * t) for i, a in enumerate(harmonics))


def chirps(seconds, rng, per_second, low, high):
    """Bird calls: short rising and falling whistles in little phrases."""
    out = np.zeros(int(seconds * RATE))
    at = rng.uniform(0.2, 1.5)
    while at < seconds - 1:
        base = rng.uniform(low, high)
        for _ in range(rng.integers(2, 6)):
            length = rng.uniform(0.05, 0.16)
            n = int(length * RATE)
            t = np.arange(n) / RATE
            sweep = base * (1 + rng.uniform(-0.25, 0.35) * t / length)
            phase = 2 * np.pi * np.cumsum(sweep) / RATE
            envelope = np.sin(np.pi * t / length) ** 2
            start = int(at * RATE)
            out[start:start + n] += np.sin(phase)[: len(out) - start] * envelope[: len(out) - start]
            at += length + rng.uniform(0.03, 0.12)
        at += rng.exponential(1 / per_second)
    return out


def crickets(seconds, rng):
    t = np.arange(int(seconds * RATE)) / RATE
    pulses = (np.sin(2 * np.pi * 28 * t) > 0.3).astype(float)
    bursts = (np.sin(2 * np.pi * 1.3 * t + rng.uniform(0, 6)) > 0.2).astype(float)
    return np.sin(2 * np.pi * 4300 * t) * pulses * bursts


NOISES = {
    'aspirateur_out': lambda s, r: shaped_noise(s, r, band(150, 3500, 0.6))
    + 0.05 * tone(s, 170, (1, 0.5, 0.3, 0.2)),
    'atmosphere_marine_out': lambda s, r: shaped_noise(s, r, band(60, 1800, 1.6))
    * (0.35 + 0.65 * (0.5 + 0.5 * np.sin(2 * np.pi * np.arange(int(s * RATE)) / RATE / 7.5)) ** 2),
    'hotte_cuisine_out': lambda s, r: shaped_noise(s, r, band(80, 1600, 1.0))
    + 0.03 * tone(s, 100, (1, 0.4)),
    'machine_a_laver_out': lambda s, r: shaped_noise(s, r, band(50, 900, 1.6))
    * (0.6 + 0.4 * np.sin(2 * np.pi * 0.9 * np.arange(int(s * RATE)) / RATE) ** 2)
    + 0.04 * tone(s, 55, (1, 0.6)),
    'oiseaux_out': lambda s, r: 0.25 * shaped_noise(s, r, band(200, 6000, 1.2))
    / 40 + 0.5 * chirps(s, r, 0.7, 2200, 4200),
    'oiseaux_et_criquets_out': lambda s, r: 0.4 * chirps(s, r, 0.5, 2400, 4000)
    + 0.12 * crickets(s, r),
    'pluie_out': lambda s, r: shaped_noise(s, r, band(400, 9000, 0.5)) * slow_wobble(s, r, 0.3, 0.25),
    'ruisseau_out': lambda s, r: shaped_noise(s, r, band(600, 5000, 0.8))
    * slow_wobble(s, r, 12, 0.5),
    'seche_cheveux_out': lambda s, r: shaped_noise(s, r, band(400, 7000, 0.2))
    + 0.02 * tone(s, 410, (1, 0.5, 0.25)),
    'vielle_voiture_out': lambda s, r: shaped_noise(s, r, band(30, 400, 1.8))
    * slow_wobble(s, r, 3, 0.3)
    + 0.05 * tone(s, 38, (1, 0.7, 0.4, 0.3)) * slow_wobble(s, r, 6, 0.4),
    'voiture_out': lambda s, r: shaped_noise(s, r, band(30, 600, 1.8))
    + 0.03 * tone(s, 45, (1, 0.5)),
    # Layers under some of the relaxation music.
    'forest': lambda s, r: 0.6 * chirps(s, r, 0.35, 1800, 3600)
    + shaped_noise(s, r, band(300, 4000, 1.0)) / 60,
    'dawn': lambda s, r: chirps(s, r, 0.2, 2500, 4200),
}


def render_noise(name, folder, index):
    seconds = 40 + (index % 3) * 2.5
    rng = np.random.default_rng(100 + index)
    with tempfile.TemporaryDirectory() as tmp:
        raw = os.path.join(tmp, 'noise.wav')
        write_wav(raw, NOISES[name](seconds, rng))
        encode(raw, os.path.join(folder, f'{name}.mp3'), seconds, reverb=False)


def main(selected):
    playlists = {'awakening': AWAKENING, 'rest': REST, 'relaxation': RELAXATION}
    for folder_name, tracks in playlists.items():
        if selected and folder_name not in selected:
            continue
        folder = os.path.join(AUDIO, folder_name)
        os.makedirs(folder, exist_ok=True)
        for name, spec in tracks.items():
            print(f'{folder_name}/{name}.mp3')
            render_music(name, spec, folder)
    if not selected or 'whiteNoise' in selected:
        folder = os.path.join(AUDIO, 'whiteNoise')
        os.makedirs(folder, exist_ok=True)
        for index, name in enumerate(WHITE_NOISE):
            print(f'whiteNoise/{name}.mp3')
            render_noise(name, folder, index)
    if not selected or 'img' in selected:
        os.makedirs(IMG, exist_ok=True)
        make_pictures(IMG)


if __name__ == '__main__':
    main(set(sys.argv[1:]))
