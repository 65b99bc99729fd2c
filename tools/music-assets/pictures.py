"""The playlists' pictures, drawn as SVG in the app's palette and rasterised by ImageMagick.

Each scene comes twice: "<name>NoFilter.jpg", a 512 x 512 square (thumbnails, artwork), and
"<name>.jpg", a 1080 x 1920 background, blurred and veiled so that texts stay readable on it.
"""

import math
import re
import os
import random
import subprocess
import tempfile

SAGE_DARK = '#5D7975'
SAGE = '#ACC1BD'
SAGE_100 = '#eef3f2'
SAGE_200 = '#dee6e5'
SAGE_400 = '#bdcdca'
SAGE_700 = '#677471'
ACCENT = '#D79A2B'
ACCENT_100 = '#f7ebd5'
CREAM = '#fbf6ec'
SKIN = '#f3dcc4'
ROSE = '#eab7a8'


def frame(w, h, top, bottom, body):
    """The scene over a sky from `top` to `bottom`; the sky is ImageMagick's own gradient."""
    # ImageMagick's renderer outlines shapes unless told not to, whatever the group says.
    body = re.sub(r'<(circle|ellipse|rect|polygon|path)(?![^>]*stroke=)', r'<\1 stroke="none"', body)
    svg = (f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" '
           f'viewBox="0 0 {w} {h}"><g stroke="none">{body}</g></svg>')
    return svg, (w, h, top, bottom)


def crescent(x, y, r, color):
    """A moon with its lit side to the left."""
    return (f'<path d="M{x},{y - r} A{r},{r} 0 1 0 {x},{y + r} A{r * 0.45},{r} 0 1 1 {x},{y - r} Z" '
            f'fill="{color}"/>')


def note(x, y, s, color):
    return (f'<ellipse cx="{x}" cy="{y}" rx="{0.55 * s}" ry="{0.4 * s}" fill="{color}" '
            f'transform="rotate(-20 {x} {y})"/>'
            f'<rect x="{x + 0.42 * s}" y="{y - 2.2 * s}" width="{0.14 * s}" height="{2.2 * s}" fill="{color}"/>'
            f'<path d="M{x + 0.5 * s},{y - 2.2 * s} q{0.8 * s},{0.5 * s} {0.6 * s},{1.3 * s}" '
            f'stroke="{color}" stroke-width="{0.14 * s}" fill="none"/>')


def star(x, y, r, color, points=5):
    path = []
    for i in range(points * 2):
        radius = r if i % 2 == 0 else r * 0.45
        angle = math.pi / points * i - math.pi / 2
        path.append(f'{x + radius * math.cos(angle):.1f},{y + radius * math.sin(angle):.1f}')
    return f'<polygon points="{" ".join(path)}" fill="{color}"/>'


def hills(w, h, base, colors):
    out = ''
    for i, color in enumerate(colors):
        y = base + i * h * 0.07
        out += (f'<path d="M0,{y} C{w * 0.3},{y - h * 0.08} {w * 0.6},{y + h * 0.05} {w},{y - h * 0.03} '
                f'L{w},{h} L0,{h} Z" fill="{color}"/>')
    return out


def mobile_scene(w, h):
    u = min(w, h)
    cx, top = w / 2, h / 2 - u * 0.32
    bar = f'<rect x="{cx - u * 0.3}" y="{top}" width="{u * 0.6}" height="{u * 0.025}" rx="{u * 0.012}" fill="{CREAM}"/>'
    hang = ''
    for dx, length, kind in ((-0.24, 0.30, 'moon'), (0, 0.42, 'star'), (0.24, 0.26, 'ball')):
        x, y = cx + dx * u, top + length * u
        hang += f'<line x1="{x}" y1="{top}" x2="{x}" y2="{y}" stroke="{CREAM}" stroke-width="{u * 0.006}"/>'
        if kind == 'moon':
            hang += crescent(x + u * 0.02, y + u * 0.07, u * 0.07, ACCENT_100)
        elif kind == 'star':
            hang += star(x, y + u * 0.06, u * 0.08, ACCENT)
        else:
            hang += f'<circle cx="{x}" cy="{y + u * 0.05}" r="{u * 0.055}" fill="{CREAM}"/>'
    notes = note(cx - u * 0.32, h / 2 + u * 0.3, u * 0.05, SAGE_100) + note(
        cx + u * 0.3, h / 2 + u * 0.22, u * 0.06, ACCENT_100) + note(cx, h / 2 + u * 0.36, u * 0.04, CREAM)
    return frame(w, h, SAGE_400, SAGE_DARK, bar + hang + notes)


def baby_scene(w, h):
    u = min(w, h)
    cx, cy = w / 2, h / 2 + u * 0.06
    sun = f'<circle cx="{cx + u * 0.3}" cy="{cy - u * 0.32}" r="{u * 0.11}" fill="{ACCENT}" fill-opacity="0.85"/>'
    face = (f'<circle cx="{cx}" cy="{cy}" r="{u * 0.27}" fill="{SKIN}"/>'
            f'<path d="M{cx - u * 0.04},{cy - u * 0.26} q{u * 0.06},{-u * 0.09} {u * 0.1},{-u * 0.01}" '
            f'stroke="{SAGE_700}" stroke-width="{u * 0.018}" fill="none" stroke-linecap="round"/>'
            f'<circle cx="{cx - u * 0.14}" cy="{cy + u * 0.06}" r="{u * 0.045}" fill="{ROSE}"/>'
            f'<circle cx="{cx + u * 0.14}" cy="{cy + u * 0.06}" r="{u * 0.045}" fill="{ROSE}"/>')
    for side in (-1, 1):
        x = cx + side * u * 0.1
        face += (f'<path d="M{x - u * 0.045},{cy - u * 0.02} q{u * 0.045},{-u * 0.05} {u * 0.09},0" '
                 f'stroke="{SAGE_DARK}" stroke-width="{u * 0.016}" fill="none" stroke-linecap="round"/>')
    face += (f'<path d="M{cx - u * 0.09},{cy + u * 0.09} q{u * 0.09},{u * 0.1} {u * 0.18},0" '
             f'stroke="{SAGE_DARK}" stroke-width="{u * 0.018}" fill="none" stroke-linecap="round"/>')
    ground = hills(w, h, cy + u * 0.34, [SAGE_200, SAGE_400])
    return frame(w, h, ACCENT_100, CREAM, sun + ground + face)


def night_scene(w, h):
    u = min(w, h)
    rng = random.Random(7)
    stars = ''.join(star(rng.uniform(0, w), rng.uniform(0, h * 0.7), rng.uniform(0.008, 0.018) * u,
                         CREAM if rng.random() < 0.7 else ACCENT_100) for _ in range(int(28 * w * h / u / u)))
    cx, cy = w / 2 - u * 0.05, h / 2 - u * 0.08
    moon = crescent(cx + u * 0.05, cy, u * 0.2, ACCENT_100)
    cloud = ''.join(f'<circle cx="{cx + dx * u}" cy="{cy + u * 0.22 + dy * u}" r="{r * u}" fill="{SAGE_400}" fill-opacity="0.9"/>'
                    for dx, dy, r in ((-0.12, 0.02, 0.08), (0, -0.02, 0.11), (0.13, 0.02, 0.08), (0.05, 0.05, 0.09)))
    return frame(w, h, SAGE_DARK, SAGE_700, stars + moon + cloud)


def hills_scene(w, h):
    u = min(w, h)
    sun = f'<circle cx="{w / 2}" cy="{h / 2 - u * 0.05}" r="{u * 0.16}" fill="{ACCENT_100}"/>'
    mist = ''.join(f'<rect x="{w * x}" y="{h / 2 + u * y}" width="{w * 0.5}" height="{u * 0.015}" '
                   f'rx="{u * 0.008}" fill="{CREAM}" fill-opacity="0.7"/>' for x, y in ((0.1, 0.02), (0.4, 0.07), (0.2, 0.12)))
    return frame(w, h, SAGE_200, SAGE_100, sun + mist + hills(w, h, h / 2 + u * 0.15, [SAGE_400, SAGE, SAGE_DARK]))


def ring(x, y, r, width, color, opacity):
    def circle(radius):
        return f'M{x - radius},{y} a{radius},{radius} 0 1,0 {2 * radius},0 a{radius},{radius} 0 1,0 {-2 * radius},0 Z'
    return (f'<path d="{circle(r + width / 2)} {circle(r - width / 2)}" fill-rule="evenodd" '
            f'fill="{color}" fill-opacity="{opacity}"/>')


def waves_scene(w, h):
    u = min(w, h)
    cx, cy = w / 2, h / 2
    rings = ''.join(ring(cx, cy, u * r, u * 0.03, color, o)
                    for r, color, o in ((0.12, ACCENT, 0.9), (0.22, CREAM, 0.9), (0.32, SAGE_100, 0.7),
                                        (0.42, SAGE_100, 0.45), (0.52, SAGE_100, 0.25)))
    return frame(w, h, SAGE, SAGE_400, rings + f'<circle cx="{cx}" cy="{cy}" r="{u * 0.05}" fill="{ACCENT}"/>')


SCENES = {
    'musicBg': mobile_scene,
    'babySmilling': baby_scene,
    'repos': night_scene,
    'relaxation': hills_scene,
    'bruitsBlancs': waves_scene,
}


def rasterise(scene, out, *effects):
    svg, (w, h, top, bottom) = scene
    with tempfile.TemporaryDirectory() as tmp:
        path = os.path.join(tmp, 'scene.svg')
        with open(path, 'w') as file:
            file.write(svg)
        subprocess.run(['convert', '-size', f'{w}x{h}', f'gradient:{top}-{bottom}',
                        '(', '-background', 'none', path, ')', '-composite', *effects,
                        '-strip', '-interlace', 'Plane', out], check=True)


def make_pictures(folder):
    for name, scene in SCENES.items():
        print(f'img/musicBg/{name}NoFilter.jpg, {name}.jpg')
        rasterise(scene(512, 512), os.path.join(folder, f'{name}NoFilter.jpg'), '-quality', '82')
        rasterise(scene(1080, 1920), os.path.join(folder, f'{name}.jpg'), '-blur', '0x14',
                  '-fill', 'white', '-colorize', '35%', '-quality', '70')
