"""Draws the kit's small animated loading ring GIF without any image library (the submitted tick is an inline SVG)."""
import math, struct, sys

def lzw_literal(pixels, min_size=7):
    # every pixel as a literal code, clearing before the table would widen the codes
    clear, end, width = 1 << min_size, (1 << min_size) + 1, min_size + 1
    codes, run = [clear], 0
    for p in pixels:
        if run == (1 << min_size) - 2:
            codes.append(clear); run = 0
        codes.append(p); run += 1
    codes.append(end)
    out, acc, bits = bytearray(), 0, 0
    for c in codes:
        acc |= c << bits; bits += width
        while bits >= 8:
            out.append(acc & 255); acc >>= 8; bits -= 8
    if bits: out.append(acc & 255)
    return bytes(out)

def gif(path, w, h, palette, frames, delay_cs):
    pal = palette + [(0, 0, 0)] * (128 - len(palette))
    b = bytearray(b'GIF89a' + struct.pack('<HHBBB', w, h, 0xF6, 0, 0))
    for r, g, bl in pal: b += bytes((r, g, bl))
    b += b'\x21\xFF\x0BNETSCAPE2.0\x03\x01\x00\x00\x00'
    for f in frames:
        b += b'\x21\xF9\x04' + struct.pack('<BHBB', 0x09, delay_cs, 0, 0)
        b += b'\x2C' + struct.pack('<HHHHB', 0, 0, w, h, 0) + b'\x07'
        data = lzw_literal(f)
        for i in range(0, len(data), 255):
            chunk = data[i:i + 255]; b += bytes((len(chunk),)) + chunk
        b += b'\x00'
    b += b'\x3B'
    open(path, 'wb').write(b)

def loading(path, size=102, n=12):
    # palette: 0 transparent, 1..8 shades from dim to the accent
    accent = (0xED, 0xA3, 0x0E)
    pal = [(0, 0, 0)] + [tuple(int(40 + (c - 40) * k / 8) for c in accent) for k in range(1, 9)]
    frames = []
    cx = cy = (size - 1) / 2; r_out, r_in = size * 0.42, size * 0.30
    for f in range(n):
        px = []
        head = 2 * math.pi * f / n
        for y in range(size):
            for x in range(size):
                d = math.hypot(x - cx, y - cy)
                if r_in <= d <= r_out:
                    a = (math.atan2(y - cy, x - cx) - head) % (2 * math.pi)
                    px.append(1 + int(7 * (1 - a / (2 * math.pi))))
                else:
                    px.append(0)
        frames.append(px)
    gif(path, size, size, pal, frames, 8)

if __name__ == '__main__':
    out = sys.argv[1]
    loading(f'{out}/vumo_ic_loading.gif')
