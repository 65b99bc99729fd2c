#!/usr/bin/env python3
"""Makes the app's music and pictures: src/quiroval/assets/audio/** and img/musicBg/*.jpg.

Re-runnable and deterministic (fixed seeds). The generated files are committed; only someone
who changes the sounds or pictures needs to run this. Every track is brought to -18 LUFS
integrated with its true peak under -1 dBTP (loudness.py), and each prints what it measures.
Needs: python3 with numpy, fluidsynth with musescore-general-soundfont-small, sox, lame, ffmpeg
and ImageMagick (all Debian packages: python3-numpy fluidsynth musescore-general-soundfont-small
sox lame ffmpeg imagemagick).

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
from loudness import NOISE_DIP_LIMIT_DB, decode, deepest_dip, normalise
from noises import NOISES, RATE
from pictures import make_pictures

ROOT = os.path.abspath(os.path.join(os.path.dirname(__file__), '..', '..'))
AUDIO = os.path.join(ROOT, 'src', 'quiroval', 'assets', 'audio')
IMG = os.path.join(ROOT, 'src', 'quiroval', 'assets', 'img', 'musicBg')
SOUNDFONT = '/usr/share/sounds/sf3/MuseScore_General_Lite.sf3'
MAX_SECONDS = 46
# Songs fade out at their end; a noise is a loop of two and a half minutes with no fade, and a
# noise compresses well, so it takes half the songs' bit rate.
NOISE_SECONDS = 150
MUSIC_KBPS, NOISE_KBPS = 64, 32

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


def lame(bitrate, mp3_path):
    """An encoder for normalise(): mono MP3 at bitrate kbps and 22.05 kHz, written to mp3_path."""
    def encode(wav_path):
        run('lame', '--quiet', '-m', 'm', '-b', str(bitrate), '--resample', '22.05', wav_path,
            mp3_path)
        return mp3_path
    return encode


def shape_music(wav_path, shaped, seconds):
    """Mono, a little room, trimmed to length and faded out gently at the end."""
    # -R: sox's dither repeats from run to run.
    run('sox', '-R', wav_path, shaped, 'remix', '-', 'rate', str(RATE), 'reverb', '35', '50',
        '80', 'trim', '0', f'{seconds:.2f}', 'fade', 'q', '2', f'{seconds:.2f}', '4', 'norm', '-4')


def render_music(name, spec, folder):
    tempo, parts, length = arrange(spec)
    # 30 to 46 seconds each: the songs and the long noise loops stay well within 20 MB together.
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
            run('sox', '-R', '-m', raw, '-c', '1', nature, mixed, 'remix', '-')
            raw = mixed
        shaped = os.path.join(tmp, 'shaped.wav')
        shape_music(raw, shaped, seconds)
        return normalise(shaped, os.path.join(tmp, 'even'),
                         lame(MUSIC_KBPS, os.path.join(folder, f'{name}.mp3')))


def write_wav(path, samples):
    peak = np.max(np.abs(samples)) or 1
    data = (samples / peak * 0.8 * 32767).astype('<i2')
    with wave.open(path, 'wb') as out:
        out.setnchannels(1)
        out.setsampwidth(2)
        out.setframerate(RATE)
        out.writeframes(data.tobytes())


def render_noise(name, folder, index):
    """A seamless loop of NOISE_SECONDS, no fade; fails if half a second of it dips."""
    rng = np.random.default_rng(100 + index)
    mp3 = os.path.join(folder, f'{name}.mp3')
    with tempfile.TemporaryDirectory() as tmp:
        raw = os.path.join(tmp, 'noise.wav')
        write_wav(raw, NOISES[name](NOISE_SECONDS, rng))
        level, peak = normalise(raw, os.path.join(tmp, 'even'), lame(NOISE_KBPS, mp3))
    dip = deepest_dip(decode(mp3, RATE), RATE)
    if dip > NOISE_DIP_LIMIT_DB:
        raise RuntimeError(f'{mp3}: a 500 ms window lies {dip:.1f} dB below its level')
    return level, peak


def report(path, measured):
    level, peak = measured
    print(f'{path}: {level:.1f} LUFS, {peak:.1f} dBTP')


def main(selected):
    playlists = {'awakening': AWAKENING, 'rest': REST, 'relaxation': RELAXATION}
    for folder_name, tracks in playlists.items():
        if selected and folder_name not in selected:
            continue
        folder = os.path.join(AUDIO, folder_name)
        os.makedirs(folder, exist_ok=True)
        for name, spec in tracks.items():
            report(f'{folder_name}/{name}.mp3', render_music(name, spec, folder))
    if not selected or 'whiteNoise' in selected:
        folder = os.path.join(AUDIO, 'whiteNoise')
        os.makedirs(folder, exist_ok=True)
        for index, name in enumerate(WHITE_NOISE):
            report(f'whiteNoise/{name}.mp3', render_noise(name, folder, index))
    if not selected or 'img' in selected:
        os.makedirs(IMG, exist_ok=True)
        make_pictures(IMG)


if __name__ == '__main__':
    main(set(sys.argv[1:]))
