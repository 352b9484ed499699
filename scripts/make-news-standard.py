#!/usr/bin/python3
"""Draw the app's own pictures in assets/images/.

What it does
  Draws, from simple shapes in the app's palette (purplePrimary #475AD7,
  purpleLight #8A96E5, purpleLighter #EEF0FB, white), with no text and nothing
  taken from elsewhere:
    newsStandard.jpg   1200 x 675  default news picture: soft gradient, a row of
                                   rooftops and a newspaper sheet in the middle
    icon.png           1024 x 1024 app icon: white town emblem on purple, opaque
    adaptive-icon.png  1024 x 1024 Android foreground: purple emblem on
                                   transparent, inside the launcher's safe circle
    splash-icon.png     512 x 512  purple emblem on transparent
    favicon.png          48 x 48   white emblem on a purple rounded square
  Shapes are drawn at several times the final size and scaled down, which
  gives smooth edges. The output is the same on every run.

The news picture is shown cropped to cover (wide cards, a nearly square header),
so what matters sits in the middle and the rooftops run across the full width.

How to run (from the project root)
  apt-get install -y python3-pil
  /usr/bin/python3 scripts/make-news-standard.py [--out assets/images]
Inputs: none.
"""

import argparse
import math
import os
import random

from PIL import Image, ImageChops, ImageDraw, ImageFilter

PURPLE_PRIMARY = (0x47, 0x5A, 0xD7)
PURPLE_LIGHT = (0x8A, 0x96, 0xE5)
PURPLE_LIGHTER = (0xEE, 0xF0, 0xFB)
WHITE = (0xFF, 0xFF, 0xFF)

NEWS_SIZE = (1200, 675)
NEWS_MAX_BYTES = 80_000


def project_root():
    return os.path.dirname(os.path.dirname(os.path.abspath(__file__)))


def mix(a, b, t):
    return tuple(round(x + (y - x) * t) for x, y in zip(a, b))


def linear_gradient(size, top_left, bottom_right):
    """Diagonal gradient, built small and scaled up so it stays smooth and cheap."""
    small = Image.new("RGB", (64, 64))
    px = small.load()
    for y in range(64):
        for x in range(64):
            t = (x / 63) * 0.55 + (y / 63) * 0.45
            px[x, y] = mix(top_left, bottom_right, t)
    return small.resize(size, Image.BICUBIC)


def fill(base, mask, color, opacity=1.0):
    """Paint color onto base (RGBA) through an L mask."""
    layer = Image.new("RGBA", base.size, color + (255,))
    if opacity < 1.0:
        mask = mask.point(lambda v: round(v * opacity))
    layer.putalpha(mask)
    base.alpha_composite(layer)


# --- emblem: three buildings (house, tower, house) on a common baseline -----


def emblem_mask(size):
    """L mask of the emblem drawn in a size x size square; windows are holes."""
    s = size
    mask = Image.new("L", (s, s), 0)
    d = ImageDraw.Draw(mask)

    def p(x, y):
        return (x * s, y * s)

    base = 0.80
    # left house
    d.polygon([p(0.12, base), p(0.12, 0.54), p(0.27, 0.38), p(0.42, 0.54), p(0.42, base)], fill=255)
    # right house
    d.polygon([p(0.58, base), p(0.58, 0.54), p(0.73, 0.38), p(0.88, 0.54), p(0.88, base)], fill=255)
    # tower with a pointed roof, standing in front
    d.polygon([p(0.385, base), p(0.385, 0.40), p(0.50, 0.16), p(0.615, 0.40), p(0.615, base)], fill=255)

    holes = ImageDraw.Draw(mask)
    gap = 0.022
    # thin gaps so the tower reads in front of the houses
    for x0 in (0.385 - gap, 0.615):
        holes.rectangle([p(x0, 0.40), p(x0 + gap, base)], fill=0)
    holes.polygon([p(0.385 - gap, 0.40), p(0.50, 0.16 - gap * 1.9), p(0.615 + gap, 0.40), p(0.615, 0.40), p(0.50, 0.16), p(0.385, 0.40)], fill=0)
    # house windows
    for cx in (0.27, 0.73):
        holes.rectangle([p(cx - 0.075, 0.60), p(cx - 0.015, 0.67)], fill=0)
        holes.rectangle([p(cx + 0.015, 0.60), p(cx + 0.075, 0.67)], fill=0)
    # tower: round window and arched door
    r = 0.05
    holes.ellipse([p(0.50 - r, 0.43 - r), p(0.50 + r, 0.43 + r)], fill=0)
    holes.rectangle([p(0.455, 0.66), p(0.545, base)], fill=0)
    holes.ellipse([p(0.455, 0.615), p(0.545, 0.705)], fill=0)
    # ground line joining the three
    d.rounded_rectangle([p(0.08, base - 0.002), p(0.92, base + 0.045)], radius=0.02 * s, fill=255)
    return mask


def render_emblem_canvas(size, scale, emblem_box, color, background=None, corner=0):
    """Emblem in `color` inside a square canvas; emblem_box = fraction of the canvas it fills."""
    big = size * scale
    canvas = Image.new("RGBA", (big, big), (0, 0, 0, 0))
    if background is not None:
        bg_mask = Image.new("L", (big, big), 0)
        ImageDraw.Draw(bg_mask).rounded_rectangle([0, 0, big - 1, big - 1], radius=corner * scale, fill=255)
        canvas.alpha_composite(background.resize((big, big), Image.BICUBIC).convert("RGBA"))
        canvas.putalpha(bg_mask)
    em_size = round(big * emblem_box)
    em = emblem_mask(em_size)
    full = Image.new("L", (big, big), 0)
    offset = (big - em_size) // 2
    # the emblem's ink sits a little low in its square; lift it to the optical centre
    full.paste(em, (offset, offset - round(em_size * 0.02)))
    fill(canvas, full, color)
    return canvas.resize((size, size), Image.LANCZOS)


def make_icon(size):
    bg = linear_gradient((size, size), mix(PURPLE_PRIMARY, PURPLE_LIGHT, 0.25), mix(PURPLE_PRIMARY, (0, 0, 0), 0.12))
    scale = 2
    big = size * scale
    canvas = bg.resize((big, big), Image.BICUBIC).convert("RGBA")
    halo = Image.new("L", (big, big), 0)
    r = big * 0.36
    c = big / 2
    ImageDraw.Draw(halo).ellipse([c - r, c - r, c + r, c + r], fill=255)
    fill(canvas, halo, PURPLE_LIGHT, 0.35)
    em_size = round(big * 0.62)
    em = emblem_mask(em_size)
    full = Image.new("L", (big, big), 0)
    off = (big - em_size) // 2
    full.paste(em, (off, off - round(em_size * 0.02)))
    fill(canvas, full, WHITE)
    return canvas.resize((size, size), Image.LANCZOS).convert("RGB")


# --- default news picture ---------------------------------------------------


def rooftop_row(width, height, ground, rng, min_w, max_w, min_h, max_h):
    """L mask of a skyline of simple houses standing on y = ground."""
    mask = Image.new("L", (width, height), 0)
    d = ImageDraw.Draw(mask)
    x = -rng.uniform(0, max_w)
    while x < width:
        w = rng.uniform(min_w, max_w)
        h = rng.uniform(min_h, max_h)
        kind = rng.random()
        top = ground - h
        if kind < 0.6:  # gable roof
            roof = w * rng.uniform(0.35, 0.5)
            d.polygon([(x, ground), (x, top), (x + w / 2, top - roof), (x + w, top), (x + w, ground)], fill=255)
        elif kind < 0.85:  # flat roof with a small chimney
            d.rectangle([x, top, x + w, ground], fill=255)
            cx = x + w * rng.uniform(0.2, 0.7)
            d.rectangle([cx, top - h * 0.18, cx + w * 0.12, top], fill=255)
        else:  # narrow tower
            w *= 0.55
            spire = w * 1.3
            d.polygon([(x, ground), (x, top - h * 0.35), (x + w / 2, top - h * 0.35 - spire), (x + w, top - h * 0.35), (x + w, ground)], fill=255)
        # always touching: a hairline gap would read as a flaw
        x += w - rng.uniform(0, w * 0.12)
    d.rectangle([0, ground, width, height], fill=255)
    return mask


def window_grid(width, height, ground, rng, spacing, size, top_limit):
    """Small lit windows scattered over the front row."""
    mask = Image.new("L", (width, height), 0)
    d = ImageDraw.Draw(mask)
    y = top_limit
    while y < ground - size * 2:
        x = rng.uniform(0, spacing)
        while x < width:
            if rng.random() < 0.28:
                d.rounded_rectangle([x, y, x + size, y + size * 1.25], radius=size * 0.15, fill=255)
            x += spacing
        y += size * 2.4
    return mask


def newspaper(canvas, center, width, scale):
    """A folded newspaper sheet: headline bar, picture block and text lines, no letters."""
    W, H = canvas.size
    w = width
    h = w * 0.72
    cx, cy = center
    x0, y0 = cx - w / 2, cy - h / 2
    radius = w * 0.05

    shadow = Image.new("L", (W, H), 0)
    ImageDraw.Draw(shadow).rounded_rectangle([x0, y0 + h * 0.05, x0 + w, y0 + h * 1.05], radius=radius, fill=255)
    shadow = shadow.filter(ImageFilter.GaussianBlur(w * 0.05))
    fill(canvas, shadow, PURPLE_PRIMARY, 0.22)

    fold = w * 0.12
    sheet = Image.new("L", (W, H), 0)
    sd = ImageDraw.Draw(sheet)
    sd.rounded_rectangle([x0, y0, x0 + w, y0 + h], radius=radius, fill=255)
    sd.polygon([(x0 + w - fold, y0 - 1), (x0 + w + 1, y0 - 1), (x0 + w + 1, y0 + fold)], fill=0)
    fill(canvas, sheet, WHITE)

    pad = w * 0.08
    ink = Image.new("L", (W, H), 0)
    d = ImageDraw.Draw(ink)
    # masthead bar
    d.rounded_rectangle([x0 + pad, y0 + pad, x0 + w - fold - w * 0.04, y0 + pad + h * 0.11], radius=h * 0.03, fill=255)
    fill(canvas, ink, PURPLE_PRIMARY)

    pic = Image.new("L", (W, H), 0)
    d = ImageDraw.Draw(pic)
    col_top = y0 + pad + h * 0.11 + h * 0.08
    col_bottom = y0 + h - pad
    mid = x0 + w * 0.52
    d.rounded_rectangle([x0 + pad, col_top, mid - w * 0.03, col_bottom], radius=h * 0.03, fill=255)
    fill(canvas, pic, PURPLE_LIGHT, 0.85)

    lines = Image.new("L", (W, H), 0)
    d = ImageDraw.Draw(lines)
    line_h = h * 0.045
    n = 5
    step = (col_bottom - col_top - line_h) / (n - 1)
    for i in range(n):
        y = col_top + i * step
        right = x0 + w - pad - (w * 0.09 if i == n - 1 else 0)
        d.rounded_rectangle([mid + w * 0.01, y, right, y + line_h], radius=line_h / 2, fill=255)
    fill(canvas, lines, mix(PURPLE_LIGHTER, PURPLE_LIGHT, 0.35))

    # folded corner at the top right
    corner = Image.new("L", (W, H), 0)
    ImageDraw.Draw(corner).polygon([(x0 + w - fold, y0), (x0 + w, y0 + fold), (x0 + w - fold, y0 + fold)], fill=255)
    fill(canvas, corner, mix(PURPLE_LIGHTER, PURPLE_LIGHT, 0.3))


def make_news_standard():
    scale = 3
    W, H = NEWS_SIZE[0] * scale, NEWS_SIZE[1] * scale
    rng = random.Random(20)
    canvas = linear_gradient((W, H), mix(WHITE, PURPLE_LIGHTER, 0.55), mix(PURPLE_LIGHTER, PURPLE_LIGHT, 0.32)).convert("RGBA")

    # soft sun, upper right: outside the centre square that a tall crop keeps
    sun = Image.new("L", (W, H), 0)
    r = H * 0.13
    ImageDraw.Draw(sun).ellipse([W * 0.86 - r, H * 0.26 - r, W * 0.86 + r, H * 0.26 + r], fill=255)
    fill(canvas, sun.filter(ImageFilter.GaussianBlur(H * 0.006)), WHITE, 0.8)

    # two gentle hills
    for level, amp, phase, opacity in ((0.70, 0.06, 0.0, 0.22), (0.77, 0.05, 2.2, 0.30)):
        hill = Image.new("L", (W, H), 0)
        pts = []
        for i in range(0, 101):
            x = W * i / 100
            y = H * (level - amp * (0.5 + 0.5 * math.sin(i / 100 * 5.2 + phase)))
            pts.append((x, y))
        ImageDraw.Draw(hill).polygon(pts + [(W, H), (0, H)], fill=255)
        fill(canvas, hill, PURPLE_LIGHT, opacity)

    u = H / 675  # one point of the final picture's height
    back = rooftop_row(W, H, H * 0.90, rng, 70 * u, 130 * u, 40 * u, 95 * u)
    fill(canvas, back, mix(PURPLE_LIGHTER, PURPLE_LIGHT, 0.62))
    front = rooftop_row(W, H, H * 0.95, rng, 90 * u, 160 * u, 30 * u, 70 * u)
    fill(canvas, front, mix(PURPLE_PRIMARY, PURPLE_LIGHT, 0.18))
    windows = ImageChops.multiply(window_grid(W, H, H * 0.95, rng, 38 * u, 9 * u, H * 0.86), front)
    fill(canvas, windows, PURPLE_LIGHTER, 0.75)

    newspaper(canvas, (W * 0.5, H * 0.42), W * 0.30, scale)

    return canvas.resize(NEWS_SIZE, Image.LANCZOS).convert("RGB")


def save_jpeg_under(img, path, limit):
    for quality in (88, 84, 80, 75, 70):
        img.save(path, "JPEG", quality=quality, optimize=True, progressive=False, subsampling="4:2:0")
        if os.path.getsize(path) < limit:
            return quality
    raise SystemExit(f"{path} stays above {limit} bytes")


def main():
    parser = argparse.ArgumentParser(description=__doc__.split("\n\n")[0])
    parser.add_argument("--out", default=os.path.join(project_root(), "assets", "images"))
    args = parser.parse_args()
    os.makedirs(args.out, exist_ok=True)

    def out(name):
        return os.path.join(args.out, name)

    quality = save_jpeg_under(make_news_standard(), out("newsStandard.jpg"), NEWS_MAX_BYTES)
    make_icon(1024).save(out("icon.png"), optimize=True)
    # Android masks the foreground to a circle of about 61 % of the canvas.
    render_emblem_canvas(1024, 2, 0.56, PURPLE_PRIMARY).save(out("adaptive-icon.png"), optimize=True)
    render_emblem_canvas(512, 2, 0.86, PURPLE_PRIMARY).save(out("splash-icon.png"), optimize=True)
    fav_bg = linear_gradient((48, 48), mix(PURPLE_PRIMARY, PURPLE_LIGHT, 0.2), PURPLE_PRIMARY)
    render_emblem_canvas(48, 16, 0.92, WHITE, background=fav_bg, corner=10).save(out("favicon.png"), optimize=True)

    for name in ("newsStandard.jpg", "icon.png", "adaptive-icon.png", "splash-icon.png", "favicon.png"):
        with Image.open(out(name)) as im:
            extra = f"  JPEG quality {quality}" if name.endswith(".jpg") else ""
            print(f"{os.path.relpath(out(name))}  {im.size[0]}x{im.size[1]} {im.mode}  {os.path.getsize(out(name))} bytes{extra}")


if __name__ == "__main__":
    main()
