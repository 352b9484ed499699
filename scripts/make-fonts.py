#!/usr/bin/python3
"""Make the static Open Sans SemiCondensed TTF files in assets/fonts/.

What it does
  Takes the variable Open Sans fonts (axes wght 300-800, wdth 75-100) from the
  npm package @fontsource-variable/open-sans, pins the width axis at 87.5
  (SemiCondensed) and the weight axis at 300/400/500/600/700/800, and writes
  eleven static TrueType files named OpenSans_SemiCondensed-<Style>.ttf with a
  matching name table ("Open Sans SemiCondensed" + style), OS/2 weight/width
  classes and style bits. It also writes assets/fonts/OFL.txt, the licence that
  must travel with the files.

Inputs
  files/open-sans-latin-wdth-normal.woff2 and files/open-sans-latin-wdth-italic.woff2
  plus LICENSE from the npm package (version pinned below). The latin subset
  carries the German letters (ä ö ü ß Ä Ö Ü), the euro sign and „“ quotes.

  For the browser it also writes assets/fonts/web/<same name>.woff2: each static
  face cut down to the characters German texts use (Basic Latin, Latin-1,
  Latin Extended-A for names such as "Łódź", typographic quotes, dashes, the
  ellipsis and the euro sign) and stored as WOFF2, less than half the bytes of
  the TTF. Phones keep the TTF files.

  The icon fonts the browser draws (AntDesign, Entypo, FontAwesome, Ionicons
  from @expo/vector-icons, as installed in node_modules) are cut down the same
  way to the glyphs named in assets/fonts/web-icons/icons.json and written as
  assets/fonts/web-icons/<Set>.woff2; the web build takes them in place of the
  packaged TTF (metro.config.js). A Jest test checks that every icon name the
  code uses is in that list and in the files. --icons-only remakes just these
  (no package to fetch).

How to run (from the project root)
  apt-get install -y python3-fonttools python3-brotli
  /usr/bin/python3 scripts/make-fonts.py                  # fetches the package with `npm pack`
  /usr/bin/python3 scripts/make-fonts.py --package DIR    # DIR: an unpacked package, or its .tgz
  /usr/bin/python3 scripts/make-fonts.py --icons-only     # after a change to icons.json
  Use Debian's /usr/bin/python3: its fontTools and brotli (for woff2) come from apt.
"""

import argparse
import json
import os
import subprocess
import sys
import tarfile
import tempfile

from fontTools import subset
from fontTools.ttLib import TTFont
from fontTools.varLib.instancer import instantiateVariableFont

PACKAGE = "@fontsource-variable/open-sans@5.3.1"
WIDTH = 87.5  # SemiCondensed; OS/2 usWidthClass 4
FAMILY = "Open Sans SemiCondensed"
PS_FAMILY = "OpenSansSemiCondensed"
FILE_PREFIX = "OpenSans_SemiCondensed"
COPYRIGHT = "Copyright 2020 The Open Sans Project Authors (https://github.com/googlefonts/opensans)"

# (style name used in file and font names, weight, italic)
STYLES = [
    ("Light", 300, False),
    ("LightItalic", 300, True),
    ("Regular", 400, False),
    ("Italic", 400, True),
    ("Medium", 500, False),
    ("MediumItalic", 500, True),
    ("SemiBold", 600, False),
    ("SemiBoldItalic", 600, True),
    ("Bold", 700, False),
    ("BoldItalic", 700, True),
    ("ExtraBold", 800, False),
]

# The characters the browser's faces keep (see the docstring).
WEB_UNICODES = (
    list(range(0x20, 0x7F))
    + list(range(0xA0, 0x180))
    + [0x2013, 0x2014, 0x2018, 0x2019, 0x201A, 0x201C, 0x201D, 0x201E, 0x2022, 0x2026]
    + [0x2039, 0x203A, 0x20AC, 0x2122, 0x2212]
)

WEIGHT_NAMES = {300: "Light", 400: "Regular", 500: "Medium", 600: "SemiBold", 700: "Bold", 800: "ExtraBold"}


def project_root():
    return os.path.dirname(os.path.dirname(os.path.abspath(__file__)))


def fetch_package(workdir):
    subprocess.run(["npm", "pack", PACKAGE, "--silent"], cwd=workdir, check=True, stdout=subprocess.DEVNULL)
    tgz = [f for f in os.listdir(workdir) if f.endswith(".tgz")]
    if len(tgz) != 1:
        sys.exit(f"npm pack left {tgz!r} in {workdir}")
    return unpack(os.path.join(workdir, tgz[0]), workdir)


def unpack(tgz, workdir):
    with tarfile.open(tgz) as tar:
        members = [m for m in tar.getmembers() if m.isfile() and not os.path.isabs(m.name) and ".." not in m.name]
        tar.extractall(workdir, members=members)
    return os.path.join(workdir, "package")


def style_names(weight, italic):
    """Return (legacy family, legacy subfamily, typographic subfamily)."""
    weight_name = WEIGHT_NAMES[weight]
    if weight in (400, 700):
        # Regular, Italic, Bold and Bold Italic share one legacy family, so
        # apps that only know the bold/italic bits still link them together.
        legacy_family = FAMILY
        legacy_sub = ("Bold" if weight == 700 else "Regular") if not italic else ("Bold Italic" if weight == 700 else "Italic")
    else:
        legacy_family = f"{FAMILY} {weight_name}"
        legacy_sub = "Italic" if italic else "Regular"
    if italic:
        typo_sub = "Italic" if weight == 400 else f"{weight_name} Italic"
    else:
        typo_sub = weight_name
    return legacy_family, legacy_sub, typo_sub


def set_names(font, style, weight, italic):
    name = font["name"]
    legacy_family, legacy_sub, typo_sub = style_names(weight, italic)
    ps_name = f"{PS_FAMILY}-{style}"
    version = name.getDebugName(5) or "Version 3.003"
    referenced = referenced_name_ids(font)
    name.names = [r for r in name.names if r.nameID in referenced or r.nameID in (0, 5, 7, 8, 9, 11, 12, 13, 14)]
    values = {
        0: COPYRIGHT,
        1: legacy_family,
        2: legacy_sub,
        3: f"{version.replace('Version ', '')};{ps_name}",
        4: f"{FAMILY} {typo_sub}",
        5: version,
        6: ps_name,
        16: FAMILY,
        17: typo_sub,
    }
    for name_id, value in values.items():
        name.setName(value, name_id, 3, 1, 0x409)
    if legacy_family == FAMILY and legacy_sub == typo_sub:
        # Typographic names only add something where they differ.
        name.removeNames(nameID=16)
        name.removeNames(nameID=17)

    bold = weight == 700
    font["head"].macStyle = (1 if bold else 0) | (2 if italic else 0)
    sel = font["OS/2"].fsSelection & ~((1 << 0) | (1 << 5) | (1 << 6))
    if italic:
        sel |= 1 << 0
    if bold:
        sel |= 1 << 5
    if not italic and not bold:
        sel |= 1 << 6
    font["OS/2"].fsSelection = sel


def referenced_name_ids(font):
    """Name IDs above 255 still used by layout feature parameters (fvar and STAT are gone)."""
    ids = set()
    for tag in ("GSUB", "GPOS"):
        if tag not in font or not font[tag].table.FeatureList:
            continue
        for rec in font[tag].table.FeatureList.FeatureRecord:
            params = rec.Feature.FeatureParams
            if params is None:
                continue
            for attr in ("UINameID", "FeatUILabelNameID", "FeatUITooltipTextNameID", "SampleTextNameID", "FirstParamUILabelNameID"):
                value = getattr(params, attr, None)
                if value:
                    count = getattr(params, "NumNamedParameters", 0) if attr == "FirstParamUILabelNameID" else 1
                    ids.update(range(value, value + max(count, 1)))
    return ids


def make_instance(source, style, weight, italic, out_path):
    # keep the source's head.modified so a rebuild gives the same bytes
    font = TTFont(source, recalcTimestamp=False)
    instantiateVariableFont(font, {"wdth": WIDTH, "wght": weight}, inplace=True)
    # The style attributes table only describes a variable font's axes; in a
    # static file it would point at the axis names dropped below.
    if "STAT" in font:
        del font["STAT"]
    set_names(font, style, weight, italic)
    font.flavor = None
    font.save(out_path)


def make_web_face(ttf_path, out_path):
    options = subset.Options()
    options.flavor = "woff2"
    options.layout_features = ["*"]
    options.name_IDs = ["*"]
    options.notdef_outline = True
    font = subset.load_font(ttf_path, options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=WEB_UNICODES)
    subsetter.subset(font)
    subset.save_font(font, out_path, options)


ICON_SETS = ["AntDesign", "Entypo", "FontAwesome", "Ionicons"]


def make_icon_faces(root, icons_dir):
    """Cut each icon font down to the glyphs icons.json names; return {set: bytes}."""
    vendor = os.path.join(root, "node_modules", "@expo", "vector-icons", "build", "vendor", "react-native-vector-icons")
    with open(os.path.join(icons_dir, "icons.json"), encoding="utf-8") as f:
        wanted = json.load(f)
    sizes = {}
    for icon_set in ICON_SETS:
        with open(os.path.join(vendor, "glyphmaps", f"{icon_set}.json"), encoding="utf-8") as f:
            glyph_map = json.load(f)
        missing = [name for name in wanted.get(icon_set, []) if name not in glyph_map]
        if missing:
            sys.exit(f"{icon_set} has no glyph named {', '.join(missing)}")
        options = subset.Options()
        options.flavor = "woff2"
        options.layout_features = []
        options.name_IDs = ["*"]
        options.notdef_outline = True
        options.hinting = False
        options.drop_tables += ["FFTM"]
        font = subset.load_font(os.path.join(vendor, "Fonts", f"{icon_set}.ttf"), options)
        subsetter = subset.Subsetter(options)
        subsetter.populate(unicodes=sorted({glyph_map[name] for name in wanted.get(icon_set, [])}))
        subsetter.subset(font)
        font.recalcTimestamp = False  # the same list gives the same bytes
        out_path = os.path.join(icons_dir, f"{icon_set}.woff2")
        subset.save_font(font, out_path, options)
        sizes[icon_set] = os.path.getsize(out_path)
        print(f"{os.path.relpath(out_path)}  {sizes[icon_set]} bytes")
    return sizes


def write_licence(package_dir, out_dir):
    with open(os.path.join(package_dir, "LICENSE"), encoding="utf-8") as f:
        text = f.read()
    marker = "This Font Software is licensed under the SIL Open Font License"
    start = text.find(marker)
    if start < 0:
        sys.exit("LICENSE in the package is not the SIL Open Font License")
    with open(os.path.join(out_dir, "OFL.txt"), "w", encoding="utf-8") as f:
        f.write(COPYRIGHT + "\n\n" + text[start:].rstrip() + "\n")


def main():
    parser = argparse.ArgumentParser(description=__doc__.split("\n\n")[0])
    parser.add_argument("--package", help="unpacked @fontsource-variable/open-sans directory or its .tgz")
    parser.add_argument("--out", default=os.path.join(project_root(), "assets", "fonts"))
    parser.add_argument("--icons-only", action="store_true", help="only remake the browser's icon fonts")
    args = parser.parse_args()

    make_icon_faces(project_root(), os.path.join(args.out, "web-icons"))
    if args.icons_only:
        return
    web_dir = os.path.join(args.out, "web")
    os.makedirs(web_dir, exist_ok=True)

    with tempfile.TemporaryDirectory(prefix="open-sans-") as workdir:
        if args.package is None:
            package_dir = fetch_package(workdir)
        elif args.package.endswith(".tgz"):
            package_dir = unpack(args.package, workdir)
        else:
            package_dir = args.package
        sources = {
            False: os.path.join(package_dir, "files", "open-sans-latin-wdth-normal.woff2"),
            True: os.path.join(package_dir, "files", "open-sans-latin-wdth-italic.woff2"),
        }
        os.makedirs(args.out, exist_ok=True)
        for style, weight, italic in STYLES:
            out_path = os.path.join(args.out, f"{FILE_PREFIX}-{style}.ttf")
            make_instance(sources[italic], style, weight, italic, out_path)
            print(f"{os.path.relpath(out_path)}  {os.path.getsize(out_path)} bytes")
            web_path = os.path.join(web_dir, f"{FILE_PREFIX}-{style}.woff2")
            make_web_face(out_path, web_path)
            print(f"{os.path.relpath(web_path)}  {os.path.getsize(web_path)} bytes")
        write_licence(package_dir, args.out)


if __name__ == "__main__":
    main()
