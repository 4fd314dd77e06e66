// English lettering over a picture whose artwork carries Chinese: one raw, non-interactive,
// single-line block per record of the picture's key, placed in the picture's own stage units.

/** One line of English lettering on a picture. */
export interface ArtRecord {
  /** Stage units within the picture: the left edge, the centre or the right edge by `align`. */
  readonly x: number;
  /** Stage units within the picture: the text's baseline area. */
  readonly y: number;
  readonly size: number;
  readonly color: string;
  readonly weight: number | 'normal' | 'bold';
  readonly align: 'l' | 'c' | 'r';
  readonly text: string;
}

/** Where a record's block goes for a picture drawn at (dx, dy). */
export function overlayBox(r: ArtRecord, dx: number, dy: number) {
  const shift = r.align === 'c' ? 500 : r.align === 'r' ? 1000 : 0;
  return {
    left: dx + r.x - shift,
    top: dy + r.y - Math.round(r.size * 0.72),
    lineHeight: Math.round(r.size * 1.44),
    width: r.align === 'l' ? undefined : 1000,
  };
}

const ALIGN = { l: 'left', c: 'center', r: 'right' } as const;

/** The blocks of one picture's lettering. */
export function overlayBlocks(records: readonly ArtRecord[], dx: number, dy: number): HTMLElement[] {
  return records.map((r) => {
    const box = overlayBox(r, dx, dy);
    const el = document.createElement('div');
    el.className = 'lm-ovl';
    el.setAttribute('translate', 'no');
    const s = el.style;
    s.position = 'absolute';
    s.left = `${box.left}px`;
    s.top = `${box.top}px`;
    s.fontSize = `${r.size}px`;
    s.lineHeight = `${box.lineHeight}px`;
    s.color = r.color;
    s.fontWeight = String(r.weight);
    s.whiteSpace = 'nowrap';
    s.pointerEvents = 'none';
    s.textAlign = ALIGN[r.align];
    if (box.width !== undefined) s.width = `${box.width}px`;
    el.textContent = r.text;
    return el;
  });
}
