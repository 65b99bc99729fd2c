"""Small melodies written as notes: a few traditional tunes and a composer of gentle ones.

Everything here is plain data; generate.py turns it into MIDI, then into sound.
"""

import random

# Scale steps of the major scale, in semitones above the tonic.
MAJOR = [0, 2, 4, 5, 7, 9, 11]

# Chords as scale degrees (0 = I).
PROGRESSIONS = [
    [0, 4, 5, 3],  # I V vi IV
    [0, 5, 3, 4],  # I vi IV V
    [0, 3, 0, 4],  # I IV I V
    [5, 3, 0, 4],  # vi IV I V
    [0, 3, 5, 4],  # I IV vi V
]

RHYTHMS = {
    4: [[1, 1, 1, 1], [1, 1, 2], [2, 1, 1], [1.5, 0.5, 1, 1], [0.5, 0.5, 1, 2], [1, 0.5, 0.5, 2]],
    3: [[1, 1, 1], [2, 1], [1, 0.5, 0.5, 1], [1.5, 0.5, 1]],
}
SLOW_RHYTHMS = {4: [[2, 2], [3, 1], [4], [1, 1, 2]], 3: [[3], [2, 1], [1, 2]]}


def degree_pitch(root, degree):
    """MIDI pitch of a scale degree (may be negative or above 6) in the major key of root."""
    octave, step = divmod(degree, 7)
    return root + 12 * octave + MAJOR[step]


def chord_degrees(chord):
    return [chord, chord + 2, chord + 4]


def compose(seed, root, tempo, meter, seconds, slow=False):
    """A melody over a chord progression, in four-bar phrases shaped A A' B A.

    Returns (melody, chords) with melody as (start, length, pitch) in beats and chords as
    (start, length, [degrees]) per bar.
    """
    rng = random.Random(seed)
    progression = rng.choice(PROGRESSIONS)
    bar_seconds = meter * 60 / tempo
    phrases = max(2, round(seconds / (bar_seconds * 4)))
    rhythms = (SLOW_RHYTHMS if slow else RHYTHMS)[meter]

    def phrase(start_degree, ending_degree, motif=None):
        """Four bars; with a motif, its rhythm and mostly its notes come back."""
        notes, shape = [], []
        degree = start_degree
        for bar in range(4):
            chord = progression[bar]
            pattern = [meter] if bar == 3 else motif[bar][0] if motif else rng.choice(rhythms)
            beat = 0.0
            bar_degrees = []
            for index, length in enumerate(pattern):
                if bar == 3:
                    degree = ending_degree
                elif motif and index < len(motif[bar][1]) and rng.random() < 0.7:
                    degree = motif[bar][1][index]
                elif beat == 0 or length >= 2:
                    options = [d + 7 * k for d in chord_degrees(chord) for k in (0, 1)]
                    degree = min(options, key=lambda d: (abs(d - degree), rng.random()))
                else:
                    degree += rng.choice([-2, -1, -1, 1, 1, 2])
                degree = max(0, min(11, degree))
                bar_degrees.append(degree)
                notes.append((bar * meter + beat, length, degree))
                beat += length
            shape.append((pattern, bar_degrees))
        return notes, shape

    first, shape = phrase(4, 0)
    sections = []
    for number in range(phrases - 1):
        kind = 'ABAC'[number % 4]
        if kind == 'A':
            sections.append(first)
        elif kind == 'B':
            sections.append(phrase(4, 4, shape)[0])
        else:
            sections.append(phrase(rng.choice([2, 4, 7]), 4)[0])
    # Every piece ends with its first phrase, home on the tonic.
    sections.append(first)

    melody = []
    chords = []
    for number, notes in enumerate(sections):
        offset = number * 4 * meter
        for start, length, degree in notes:
            melody.append((offset + start, length, degree_pitch(root, degree)))
        for bar in range(4):
            chords.append((offset + bar * meter, meter, chord_degrees(progression[bar])))
    return melody, chords


def tune(notes, root, meter):
    """A known tune written as (degree, beats) pairs; None is a rest. Chords follow the notes."""
    melody = []
    beat = 0.0
    for degree, length in notes:
        if degree is not None:
            melody.append((beat, length, degree_pitch(root, degree)))
        beat += length
    chords = []
    bars = int(-(-beat // meter))
    for bar in range(bars):
        in_bar = [n for n in melody if bar * meter <= n[0] < (bar + 1) * meter]
        chord = 0
        if in_bar:
            first = (in_bar[0][2] - root) % 12
            chord = {0: 0, 4: 0, 7: 0, 5: 3, 9: 3, 2: 4, 11: 4}.get(first, 0)
        chords.append((bar * meter, meter, chord_degrees(chord)))
    return melody, chords


# Traditional tunes, as scale degrees (0 = tonic) and beats.
TWINKLE = [
    (0, 1), (0, 1), (4, 1), (4, 1), (5, 1), (5, 1), (4, 2),
    (3, 1), (3, 1), (2, 1), (2, 1), (1, 1), (1, 1), (0, 2),
    (4, 1), (4, 1), (3, 1), (3, 1), (2, 1), (2, 1), (1, 2),
    (4, 1), (4, 1), (3, 1), (3, 1), (2, 1), (2, 1), (1, 2),
    (0, 1), (0, 1), (4, 1), (4, 1), (5, 1), (5, 1), (4, 2),
    (3, 1), (3, 1), (2, 1), (2, 1), (1, 1), (1, 1), (0, 2),
]
POMME_DE_REINETTE = [
    (0, 0.5), (0, 0.5), (1, 0.5), (2, 0.5), (0, 1), (2, 0.5), (1, 0.5),
    (0, 0.5), (0, 0.5), (1, 0.5), (2, 0.5), (0, 1), (-1, 1),
    (0, 0.5), (0, 0.5), (1, 0.5), (2, 0.5), (3, 0.5), (2, 0.5), (1, 0.5), (0, 0.5),
    (-1, 0.5), (-3, 0.5), (-2, 0.5), (-1, 0.5), (0, 1), (0, 1),
]
WIEGENLIED = [
    (2, 0.5), (2, 0.5), (4, 2), (2, 0.5), (2, 0.5), (4, 2),
    (2, 0.5), (4, 0.5), (7, 1), (6, 1.5), (5, 0.5), (5, 1), (4, 1),
    (1, 0.5), (2, 0.5), (3, 1), (1, 1), (1, 0.5), (2, 0.5), (3, 2),
    (1, 0.5), (3, 0.5), (6, 0.5), (5, 0.5), (4, 1), (6, 1), (7, 2),
    (0, 0.5), (0, 0.5), (7, 2), (5, 0.5), (3, 0.5), (4, 2),
    (2, 0.5), (0, 0.5), (3, 1), (4, 1), (5, 1), (4, 2),
    (0, 0.5), (0, 0.5), (7, 2), (5, 0.5), (3, 0.5), (4, 2),
    (2, 0.5), (0, 0.5), (3, 0.5), (2, 0.5), (1, 0.5), (0, 2.5),
]
AU_CLAIR = [
    (0, 1), (0, 1), (0, 1), (1, 1), (2, 2), (1, 2),
    (0, 1), (2, 1), (1, 1), (1, 1), (0, 4),
    (0, 1), (0, 1), (0, 1), (1, 1), (2, 2), (1, 2),
    (0, 1), (2, 1), (1, 1), (1, 1), (0, 4),
    (1, 1), (1, 1), (1, 1), (1, 1), (-2, 2), (-2, 2),
    (1, 1), (0, 1), (-1, 1), (-2, 1), (-3, 4),
    (0, 1), (0, 1), (0, 1), (1, 1), (2, 2), (1, 2),
    (0, 1), (2, 1), (1, 1), (1, 1), (0, 4),
]

KNOWN_TUNES = {
    'twinkle': (TWINKLE, 4),
    'pomme': (POMME_DE_REINETTE, 2),
    'wiegenlied': (WIEGENLIED, 3),
    'auclair': (AU_CLAIR, 4),
}
