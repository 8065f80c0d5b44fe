// Renders a capture area to PNG ourselves: canvases are copied pixel for pixel, boxes are
// filled with their background and radius, and text is drawn line by line where the browser
// laid it out. The area holds only these three kinds of content.

function radiusOf(style: CSSStyleDeclaration): number {
  return parseFloat(style.borderTopLeftRadius) || 0;
}

function isPainted(color: string): boolean {
  return color !== '' && color !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(color);
}

/**
 * The text of a text node split into the lines the browser laid out, each with the box its
 * characters cover. A line's characters are taken in text order, so in right-to-left text the
 * first one stands at the right: the box is the union of them all, not the first one's left.
 */
function layoutLines(node: Text): Array<{ text: string; box: DOMRect }> {
  const text = node.data;
  const range = document.createRange();
  const lines: Array<Array<{ char: string; box: DOMRect }>> = [];
  let top = NaN;
  for (let i = 0; i < text.length; i++) {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const rects = range.getClientRects();
    const box = rects[rects.length - 1];
    if (!box) continue; // a collapsed space at a line break
    const entry = { char: text.charAt(i), box };
    const last = lines[lines.length - 1];
    if (last && Math.abs(box.top - top) < box.height / 2) last.push(entry);
    else {
      lines.push([entry]);
      top = box.top;
    }
  }
  return lines.flatMap((chars) => {
    // Spaces that end a line hang past it and are not drawn: they must not widen its box.
    while (chars.length > 0 && /\s/.test(chars[chars.length - 1]!.char)) chars.pop();
    if (chars.length === 0) return [];
    const left = Math.min(...chars.map((c) => c.box.left));
    const right = Math.max(...chars.map((c) => c.box.right));
    const { top: lineTop, height } = chars[0]!.box;
    return [
      {
        text: chars.map((c) => c.char).join(''),
        box: new DOMRect(left, lineTop, right - left, height),
      },
    ];
  });
}

/** Captures `area` as PNG at `dpr` device pixels per CSS pixel; null when that fails. */
export async function capturePng(area: HTMLElement, dpr: number): Promise<Blob | null> {
  try {
    await document.fonts.ready;
    const origin = area.getBoundingClientRect();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(origin.width * dpr);
    canvas.height = Math.round(origin.height * dpr);
    const ctx = canvas.getContext('2d');
    if (!ctx || canvas.width === 0 || canvas.height === 0) return null;
    const dx = (v: number) => Math.round((v - origin.left) * dpr);
    const dy = (v: number) => Math.round((v - origin.top) * dpr);

    const visit = (el: Element) => {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') return;
      const box = el.getBoundingClientRect();
      if (el instanceof HTMLCanvasElement) {
        ctx.drawImage(el, dx(box.left), dy(box.top));
        return;
      }
      if (el !== area && isPainted(style.backgroundColor)) {
        ctx.beginPath();
        ctx.roundRect(
          dx(box.left),
          dy(box.top),
          Math.round(box.width * dpr),
          Math.round(box.height * dpr),
          radiusOf(style) * dpr,
        );
        ctx.fillStyle = style.backgroundColor;
        ctx.fill();
      }
      for (const child of el.childNodes) {
        if (child instanceof Element) visit(child);
        else if (child instanceof Text && child.data.trim() !== '') {
          ctx.font = `${style.fontStyle} ${style.fontWeight} ${parseFloat(style.fontSize) * dpr}px ${style.fontFamily}`;
          ctx.fillStyle = style.color;
          ctx.textBaseline = 'middle';
          // Centred on the box the browser gave the line, in the element's own direction, so a
          // right-to-left line is ordered and placed as on screen whatever its measured width.
          ctx.textAlign = 'center';
          ctx.direction = style.direction === 'rtl' ? 'rtl' : 'ltr';
          for (const line of layoutLines(child)) {
            const { left, width, top, height } = line.box;
            ctx.fillText(line.text, dx(left + width / 2), dy(top + height / 2));
          }
        }
      }
    };
    visit(area);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  } catch {
    return null;
  }
}
