#!/usr/bin/python3
"""Draw the second sample municipality's own pictures in clients/hollerbruegge/.

What it does
  Draws Hollerbrügge's emblem, an arched bridge over water under an elder tree
  (Holler), from simple shapes in its palette, with no text and nothing taken
  from elsewhere:
    icon.png           1024 x 1024 app icon: white emblem on green, opaque
    adaptive-icon.png  1024 x 1024 Android foreground: green emblem on
                                   transparent, inside the launcher's safe circle
    splash.png         1024 x 1024 green emblem on transparent
    favicon.png          48 x 48   white emblem on a green rounded square
  Shapes are drawn at several times the final size and scaled down, which
  gives smooth edges. The output is the same on every run. The colours are
  the profile's (clients/hollerbruegge.json, "branding"): primary #2A6B45,
  light #3E7D58, lighter #E6F2EA.

How to run (from the project root)
  apt-get install -y python3-pil
  /usr/bin/python3 scripts/make-client-pictures.py [--out clients/hollerbruegge]
Inputs: none.
"""

import argparse
import os

from PIL import Image, ImageDraw

PRIMARY = (0x2A, 0x6B, 0x45)
LIGHT = (0x3E, 0x7D, 0x58)
LIGHTER = (0xE6, 0xF2, 0xEA)
WHITE = (0xFF, 0xFF, 0xFF)


def project_root():
    return os.path.dirname(os.path.dirname(os.path.abspath(__file__)))


def mix(a, b, t):
    return tuple(round(x + (y - x) * t) for x, y in zip(a, b))


def emblem_mask(size):
    """L mask of the emblem in a size x size square: tree crown, bridge, two waves."""
    s = size
    mask = Image.new("L", (s, s), 0)
    d = ImageDraw.Draw(mask)

    def p(x, y):
        return (x * s, y * s)

    # elder tree: a crown of five round umbels on a short trunk
    for cx, cy, r in ((0.50, 0.22, 0.12), (0.36, 0.30, 0.10), (0.64, 0.30, 0.10), (0.43, 0.38, 0.09), (0.57, 0.38, 0.09)):
        d.ellipse([p(cx - r, cy - r), p(cx + r, cy + r)], fill=255)
    d.rectangle([p(0.475, 0.40), p(0.525, 0.53)], fill=255)
    # bridge deck with a low parapet
    d.rounded_rectangle([p(0.08, 0.52), p(0.92, 0.60)], radius=0.02 * s, fill=255)
    # piers between three arches: the deck block minus three ellipses
    d.rectangle([p(0.10, 0.60), p(0.90, 0.72)], fill=255)
    for cx in (0.25, 0.50, 0.75):
        d.ellipse([p(cx - 0.105, 0.62), p(cx + 0.105, 0.86)], fill=0)
    d.rectangle([p(0.0, 0.74), p(1.0, 1.0)], fill=0)
    # two waves under the bridge
    for y in (0.80, 0.88):
        for i in range(4):
            x0 = 0.14 + i * 0.19
            d.arc([p(x0, y - 0.03), p(x0 + 0.10, y + 0.03)], 200, 340, fill=255, width=max(1, round(0.022 * s)))
            d.arc([p(x0 + 0.09, y - 0.03), p(x0 + 0.19, y + 0.03)], 20, 160, fill=255, width=max(1, round(0.022 * s)))
    return mask


def paint(base, mask, color):
    layer = Image.new("RGBA", base.size, color + (255,))
    layer.putalpha(mask)
    base.alpha_composite(layer)


def emblem_canvas(size, scale, box, color, background=None, corner=0):
    big = size * scale
    canvas = Image.new("RGBA", (big, big), (0, 0, 0, 0))
    if background is not None:
        bg = Image.new("RGBA", (big, big), background + (255,))
        shape = Image.new("L", (big, big), 0)
        ImageDraw.Draw(shape).rounded_rectangle([0, 0, big - 1, big - 1], radius=corner * scale, fill=255)
        canvas.paste(bg, (0, 0), shape)
    em_size = round(big * box)
    full = Image.new("L", (big, big), 0)
    offset = (big - em_size) // 2
    full.paste(emblem_mask(em_size), (offset, offset))
    paint(canvas, full, color)
    return canvas.resize((size, size), Image.LANCZOS)


def make_icon(size):
    scale = 2
    big = size * scale
    canvas = Image.new("RGBA", (big, big), PRIMARY + (255,))
    halo = Image.new("L", (big, big), 0)
    r = big * 0.38
    ImageDraw.Draw(halo).ellipse([big / 2 - r, big / 2 - r, big / 2 + r, big / 2 + r], fill=90)
    paint(canvas, halo, LIGHT)
    em_size = round(big * 0.64)
    full = Image.new("L", (big, big), 0)
    full.paste(emblem_mask(em_size), ((big - em_size) // 2, (big - em_size) // 2))
    paint(canvas, full, WHITE)
    return canvas.resize((size, size), Image.LANCZOS).convert("RGB")


def main():
    parser = argparse.ArgumentParser(description=__doc__.split("\n\n")[0])
    parser.add_argument("--out", default=os.path.join(project_root(), "clients", "hollerbruegge"))
    args = parser.parse_args()
    os.makedirs(args.out, exist_ok=True)

    def out(name):
        return os.path.join(args.out, name)

    make_icon(1024).save(out("icon.png"), optimize=True)
    # Android masks the foreground to a circle of about 61 % of the canvas.
    emblem_canvas(1024, 2, 0.56, PRIMARY).save(out("adaptive-icon.png"), optimize=True)
    emblem_canvas(1024, 2, 0.80, PRIMARY).save(out("splash.png"), optimize=True)
    emblem_canvas(48, 16, 0.90, WHITE, background=PRIMARY, corner=10).save(out("favicon.png"), optimize=True)

    for name in ("icon.png", "adaptive-icon.png", "splash.png", "favicon.png"):
        with Image.open(out(name)) as im:
            print(f"{os.path.relpath(out(name))}  {im.size[0]}x{im.size[1]} {im.mode}  {os.path.getsize(out(name))} bytes")


if __name__ == "__main__":
    main()
