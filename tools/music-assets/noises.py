"""The noises, made with numpy at RATE: the white-noise tracks and the nature layers under music.

A white-noise track is a seamless loop: every part of it repeats whole within the loop's length
(noise shaped over the whole length at once, swells and hums of whole periods, calls that run on
past the end come back in at the start), so its last sample leads into its first. Each holds a
steady bed under whatever comes and goes on top (waves, calls, crickets), so that no half second
of it falls much below its level.
"""

import numpy as np

RATE = 22050


def shaped_noise(seconds, rng, shape):
    """Noise whose spectrum follows shape(frequencies in Hz) -> amplitude; periodic over its length."""
    count = int(seconds * RATE)
    spectrum = np.fft.rfft(rng.standard_normal(count))
    freqs = np.fft.rfftfreq(count, 1 / RATE)
    freqs[0] = 1
    return np.fft.irfft(spectrum * shape(freqs), count)


def band(low, high, slope=1.0):
    def shape(f):
        return (1 / f ** (slope / 2)) / (1 + (low / f) ** 4) / (1 + (f / high) ** 4)
    return shape


def unit(samples):
    """Scaled to a mean-square level of one, so that layers are mixed by their loudness."""
    return samples / np.sqrt(np.mean(samples ** 2))


def slow_wobble(seconds, rng, rate_hz, depth):
    """A smooth random swell between 1 - depth and 1 (rate_hz: how fast it changes), looping."""
    points = max(4, int(seconds * rate_hz))
    knots = rng.random(points)
    t = np.arange(int(seconds * RATE)) * points / int(seconds * RATE)
    return 1 - depth * np.interp(t, np.arange(points + 1), np.append(knots, knots[0]))


def wave(seconds, hz):
    """A sine of hz; whole periods over the loop when hz * seconds is whole."""
    return np.sin(2 * np.pi * hz * np.arange(int(seconds * RATE)) / RATE)


def tone(seconds, hz, harmonics=(1.0,)):
    return sum(a * wave(seconds, hz * (i + 1)) for i, a in enumerate(harmonics))


def chirps(seconds, rng, per_second, low, high):
    """Bird calls: short rising and falling whistles in little phrases, wrapping round the end."""
    count = int(seconds * RATE)
    out = np.zeros(count)
    at = rng.uniform(0.2, 1.5)
    while at < seconds:
        base = rng.uniform(low, high)
        for _ in range(rng.integers(2, 6)):
            length = rng.uniform(0.05, 0.16)
            n = int(length * RATE)
            t = np.arange(n) / RATE
            sweep = base * (1 + rng.uniform(-0.25, 0.35) * t / length)
            phase = 2 * np.pi * np.cumsum(sweep) / RATE
            envelope = np.sin(np.pi * t / length) ** 2
            np.add.at(out, (int(at * RATE) + np.arange(n)) % count, np.sin(phase) * envelope)
            at += length + rng.uniform(0.03, 0.12)
        at += rng.exponential(1 / per_second)
    return out


def crickets(seconds, rng):
    pulses = (wave(seconds, 28) > 0.3).astype(float)
    bursts = (np.sin(2 * np.pi * 1.3 * np.arange(int(seconds * RATE)) / RATE
                     + rng.uniform(0, 6)) > 0.2).astype(float)
    return wave(seconds, 4300) * pulses * bursts


def swell(seconds, period, floor):
    """Waves on a shore: a rise and fall every period seconds, never under floor."""
    return floor + (1 - floor) * (0.5 + 0.5 * wave(seconds, 1 / period)) ** 2


NOISES = {
    'aspirateur_out': lambda s, r: shaped_noise(s, r, band(150, 3500, 0.6))
    + 0.05 * tone(s, 170, (1, 0.5, 0.3, 0.2)),
    'atmosphere_marine_out': lambda s, r: shaped_noise(s, r, band(60, 1800, 1.6))
    * swell(s, 7.5, 0.8),
    'hotte_cuisine_out': lambda s, r: shaped_noise(s, r, band(80, 1600, 1.0))
    + 0.03 * tone(s, 100, (1, 0.4)),
    'machine_a_laver_out': lambda s, r: shaped_noise(s, r, band(50, 900, 1.6))
    * (0.6 + 0.4 * wave(s, 0.9) ** 2)
    + 0.04 * tone(s, 55, (1, 0.6)),
    # A breeze in the leaves under the calls.
    'oiseaux_out': lambda s, r: unit(shaped_noise(s, r, band(200, 6000, 1.2)))
    + 0.45 * unit(chirps(s, r, 0.7, 2200, 4200)),
    'oiseaux_et_criquets_out': lambda s, r: unit(shaped_noise(s, r, band(150, 5000, 1.3)))
    + 0.4 * unit(chirps(s, r, 0.5, 2400, 4000)) + 0.35 * unit(crickets(s, r)),
    'pluie_out': lambda s, r: shaped_noise(s, r, band(400, 9000, 0.5)) * slow_wobble(s, r, 0.3, 0.25),
    'ruisseau_out': lambda s, r: shaped_noise(s, r, band(600, 5000, 0.8))
    * slow_wobble(s, r, 12, 0.4),
    'seche_cheveux_out': lambda s, r: shaped_noise(s, r, band(400, 7000, 0.2))
    + 0.02 * tone(s, 410, (1, 0.5, 0.25)),
    'vielle_voiture_out': lambda s, r: shaped_noise(s, r, band(30, 400, 1.8))
    * slow_wobble(s, r, 3, 0.2)
    + 0.05 * tone(s, 38, (1, 0.7, 0.4, 0.3)) * slow_wobble(s, r, 6, 0.3),
    'voiture_out': lambda s, r: shaped_noise(s, r, band(30, 600, 1.8))
    + 0.03 * tone(s, 45, (1, 0.5)),
    # Layers under some of the relaxation music.
    'forest': lambda s, r: 0.6 * chirps(s, r, 0.35, 1800, 3600)
    + shaped_noise(s, r, band(300, 4000, 1.0)) / 60,
    'dawn': lambda s, r: chirps(s, r, 0.2, 2500, 4200),
}
