#!/usr/bin/env python3
"""Draws the sample municipality's pictures and the podcast sound.

Run with Debian's interpreter, which has Pillow:
    /usr/bin/python3 dev-backend/scripts/make-media.py
Writes into dev-backend/data/media/. The output is deterministic, so running it
again leaves the committed files unchanged.
"""

import math
import wave
from pathlib import Path

from PIL import Image, ImageDraw

MEDIA = Path(__file__).resolve().parent.parent / "data" / "media"

PURPLE = (94, 53, 177)
WHITE = (255, 255, 255)


def sky(draw, width, height, top, bottom):
    for y in range(height):
        t = y / max(height - 1, 1)
        colour = tuple(round(a + (b - a) * t) for a, b in zip(top, bottom))
        draw.line([(0, y), (width, y)], fill=colour)


def logo():
    img = Image.new("RGB", (200, 200), WHITE)
    d = ImageDraw.Draw(img)
    # A shield with a tower and three wavy lines for the river.
    d.polygon([(30, 20), (170, 20), (170, 110), (100, 185), (30, 110)], fill=PURPLE)
    d.rectangle([80, 55, 120, 125], fill=WHITE)
    for x in (80, 93, 107):
        d.rectangle([x, 45, x + 8, 55], fill=WHITE)
    d.rectangle([94, 100, 106, 125], fill=PURPLE)
    for i, y in enumerate((135, 147, 159)):
        half = 55 - i * 14
        points = [(100 + dx, y + 3 * math.sin(dx / 6)) for dx in range(-half, half + 1, 2)]
        d.line(points, fill=(255, 214, 0), width=4)
    return img


def townscape(seed_colour, roofs, river=False):
    width, height = 480, 270
    img = Image.new("RGB", (width, height))
    d = ImageDraw.Draw(img)
    sky(d, width, height, (135, 190, 235), (225, 240, 250))
    d.ellipse([380, 30, 430, 80], fill=(255, 220, 90))
    d.rectangle([0, 200, width, height], fill=(96, 160, 80))
    if river:
        d.polygon([(0, 240), (width, 225), (width, 255), (0, 270)], fill=(70, 130, 200))
    x = 20
    for i, (w, h) in enumerate(roofs):
        colour = tuple(min(255, c + 18 * (i % 3)) for c in seed_colour)
        d.rectangle([x, 200 - h, x + w, 200], fill=colour)
        d.polygon([(x - 6, 200 - h), (x + w // 2, 200 - h - 35), (x + w + 6, 200 - h)], fill=(170, 60, 50))
        for wx in range(x + 10, x + w - 14, 22):
            for wy in range(200 - h + 15, 190, 28):
                d.rectangle([wx, wy, wx + 10, wy + 14], fill=(255, 245, 200))
        x += w + 24
    return img


def market():
    img = townscape((230, 200, 160), [(70, 90), (60, 120), (90, 80), (70, 100)])
    d = ImageDraw.Draw(img)
    for i, x in enumerate(range(40, 440, 80)):
        colour = [(220, 60, 60), (250, 180, 40), (60, 140, 220)][i % 3]
        d.polygon([(x, 215), (x + 60, 215), (x + 50, 198), (x + 10, 198)], fill=colour)
        d.rectangle([x + 5, 215, x + 55, 245], fill=(245, 235, 215))
    return img


def cycle_path():
    width, height = 480, 270
    img = Image.new("RGB", (width, height))
    d = ImageDraw.Draw(img)
    sky(d, width, height, (150, 200, 240), (235, 245, 250))
    d.rectangle([0, 150, width, height], fill=(110, 175, 90))
    d.polygon([(200, 150), (280, 150), (420, 270), (60, 270)], fill=(180, 180, 185))
    d.line([(240, 150), (240, 270)], fill=WHITE, width=4)
    for cx in (70, 130, 360, 420):
        d.rectangle([cx - 4, 110, cx + 4, 160], fill=(110, 80, 50))
        d.ellipse([cx - 28, 60, cx + 28, 120], fill=(50, 130, 60))
    return img


def recycling_yard():
    width, height = 480, 270
    img = Image.new("RGB", (width, height))
    d = ImageDraw.Draw(img)
    sky(d, width, height, (160, 200, 230), (230, 240, 248))
    d.rectangle([0, 190, width, height], fill=(150, 150, 150))
    for i, colour in enumerate([(40, 110, 200), (240, 200, 40), (60, 150, 70), (120, 120, 120)]):
        x = 30 + i * 110
        d.polygon([(x, 120), (x + 90, 120), (x + 80, 210), (x + 10, 210)], fill=colour)
        d.rectangle([x - 4, 112, x + 94, 122], fill=tuple(max(0, c - 40) for c in colour))
    return img


def write_jpeg(img, name):
    img.save(MEDIA / name, "JPEG", quality=70, optimize=True)


def write_podcast_sound():
    # One second of a soft 440 Hz tone, 8 kHz mono, so the audio enclosure is real.
    rate = 8000
    with wave.open(str(MEDIA / "podcast-folge-1.wav"), "wb") as out:
        out.setnchannels(1)
        out.setsampwidth(1)
        out.setframerate(rate)
        frames = bytearray()
        for n in range(rate):
            fade = min(1.0, n / 400, (rate - n) / 400)
            frames.append(128 + round(60 * fade * math.sin(2 * math.pi * 440 * n / rate)))
        out.writeframes(bytes(frames))


def main():
    MEDIA.mkdir(parents=True, exist_ok=True)
    write_jpeg(logo(), "logo.jpg")
    write_jpeg(townscape((200, 190, 230), [(90, 110), (70, 140), (100, 90)], river=True), "rathaus.jpg")
    write_jpeg(market(), "marktplatz.jpg")
    write_jpeg(cycle_path(), "radweg.jpg")
    write_jpeg(townscape((235, 225, 200), [(120, 100), (80, 80)]), "buergerbuero.jpg")
    write_jpeg(recycling_yard(), "wertstoffhof.jpg")
    write_podcast_sound()
    # Kept tiny on purpose: shows that a small picture also works.
    write_jpeg(logo().resize((48, 48)), "wappen-klein.jpg")


if __name__ == "__main__":
    main()
