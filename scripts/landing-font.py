"""Cuts Poppins 400 to the landing face's unicode-range (src/theme/landing-face.css).

Needs fontTools and brotli (Debian: python3-fonttools python3-brotli, then /usr/bin/python3 scripts/landing-font.py).
Run after changing the range; src/theme/landing-face.test.ts checks that the file and the range agree.
"""
import pathlib, re, subprocess, sys

root = pathlib.Path(__file__).resolve().parent.parent
css = (root / 'src/theme/landing-face.css').read_text()
codes = re.search(r'unicode-range:\s*([^;]+);', css).group(1)
unicodes = ','.join(c.strip().removeprefix('U+') for c in codes.split(','))
subprocess.run([
    sys.executable, '-m', 'fontTools.subset',
    str(root / 'node_modules/@fontsource/poppins/files/poppins-latin-400-normal.woff2'),
    f'--unicodes={unicodes}', '--layout-features=*', '--flavor=woff2',
    f'--output-file={root / "assets/fonts/poppins-400-landing.woff2"}',
], check=True)
