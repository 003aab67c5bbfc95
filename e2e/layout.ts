import type { Page } from 'playwright-core';

export const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
] as const;

/** What on the screen on top (and any dialog or sheet over it) reaches past the
    screen's sides or cuts its own text (an empty input's hint included), gauge
    labels that touch, and a suggestion list that hangs under the bottom bar. Parts clipped away whole by a box of
    their own (a carousel's other slides, a scroller's hidden rows) are not on
    screen and don't count; neither do routes beneath the top one. */
export async function layoutFaults(page: Page): Promise<string[]> {
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const flagged = new Set<Element>();
    const measure = document.createElement('canvas');
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      return `<${el.tagName.toLowerCase()}${cls}${id ? ` testid=${id}` : ''}${label ? ` label="${label}"` : ''}>${text ? ` "${text}"` : ''}`;
    };
    const underFlagged = (el: Element) => {
      for (let a = el.parentElement; a; a = a.parentElement) if (flagged.has(a)) return true;
      return false;
    };
    const clips = (v: string) => v !== 'visible';
    if (document.documentElement.scrollWidth > width + 1) faults.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    const roots = [document.querySelector('.route[aria-hidden="false"]'), ...document.querySelectorAll('.frame-bar:not([hidden]), [role="dialog"]')].filter((r): r is Element => !!r);
    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.visibility === 'hidden' || style.display === 'contents') continue;
        const r = el.getBoundingClientRect();
        // Nothing drawn, or words for screen readers only.
        if (r.width <= 1 || r.height <= 1) continue;
        // The part left by the boxes around it that clip (hidden, or scrolled away).
        let left = r.left;
        let right = r.right;
        let top = r.top;
        let bottom = r.bottom;
        // The same, counting only boxes that hide for good (not scrollers).
        let hardLeft = r.left;
        let hardRight = r.right;
        let hardTop = r.top;
        let hardBottom = r.bottom;
        let cutter: Element | null = null;
        // Past a scroller, what hides the scroller's content is the scroller's business: it scrolls into view.
        let scrollsX = false;
        let scrollsY = false;
        for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
          const s = getComputedStyle(a);
          const ar = a.getBoundingClientRect();
          const hard = (v: string) => v === 'hidden' || v === 'clip';
          if (clips(s.overflowX)) {
            left = Math.max(left, ar.left);
            right = Math.min(right, ar.right);
            if (hard(s.overflowX) && !scrollsX) {
              if (!cutter && (ar.left > hardLeft + 2 || ar.right < hardRight - 2)) cutter = a;
              hardLeft = Math.max(hardLeft, ar.left);
              hardRight = Math.min(hardRight, ar.right);
            }
          }
          if (!hard(s.overflowX) && clips(s.overflowX)) scrollsX = true;
          if (clips(s.overflowY)) {
            top = Math.max(top, ar.top);
            bottom = Math.min(bottom, ar.bottom);
            if (hard(s.overflowY) && !scrollsY) {
              if (!cutter && (ar.top > hardTop + 2 || ar.bottom < hardBottom - 2)) cutter = a;
              hardTop = Math.max(hardTop, ar.top);
              hardBottom = Math.min(hardBottom, ar.bottom);
            }
          }
          if (!hard(s.overflowY) && clips(s.overflowY)) scrollsY = true;
        }
        if (right - left < 1 || bottom - top < 1) continue;
        if (underFlagged(el)) continue;
        if (left < -1 || right > width + 1) {
          flagged.add(el);
          faults.push(`${name(el)} reaches past the screen (${Math.round(left)}..${Math.round(right)} of 0..${width})`);
          continue;
        }
        if (el instanceof HTMLInputElement && el.placeholder && !el.value) {
          // An input cuts its hint off without overflowing anything: measure the hint in its own font.
          const hint = getComputedStyle(el, '::placeholder');
          const pen = measure.getContext('2d')!;
          pen.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
          pen.letterSpacing = hint.letterSpacing === 'normal' ? '0px' : hint.letterSpacing;
          const needed = pen.measureText(el.placeholder).width;
          const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (needed > room + 1) {
            flagged.add(el);
            faults.push(`${name(el)} has its hint "${el.placeholder}" cut (${Math.ceil(needed)} wide in ${Math.floor(room)})`);
          }
        }
        if (el instanceof SVGElement || el.matches('input, textarea, select')) continue;
        const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
        if (!ownText) continue;
        const cutX = clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
        const cutY = clips(style.overflowY) && style.overflowY !== 'auto' && style.overflowY !== 'scroll' && el.scrollHeight > el.clientHeight + 2;
        // A ruler's or a wheel's marks slide through their window by design.
        const sliding = !!el.closest('[role="slider"], [role="spinbutton"]');
        const cutByBox = !sliding && hardRight - hardLeft < r.width - 2 || hardBottom - hardTop < r.height - 2;
        if (cutX || cutY || cutByBox) {
          flagged.add(el);
          faults.push(`${name(el)} has its text cut (${cutX ? `${el.scrollWidth} wide in ${el.clientWidth}` : cutY ? `${el.scrollHeight} high in ${el.clientHeight}` : `by ${cutter ? name(cutter) : 'the box around it'}`})`);
        }
      }
    }
    // A gauge's cut labels each stand apart.
    for (const gauge of document.querySelectorAll('.route[aria-hidden="false"] svg.gauge')) {
      const labels = [...gauge.querySelectorAll('[data-testid="gauge-label"]')]
        .map((el) => ({ text: el.textContent ?? '', box: el.getBoundingClientRect() }))
        .sort((a, b) => a.box.left - b.box.left);
      for (let i = 1; i < labels.length; i++) {
        const [a, b] = [labels[i - 1], labels[i]];
        if (b.box.left < a.box.right + 4) faults.push(`the gauge labels "${a.text}" and "${b.text}" touch (${Math.round(a.box.right)} and ${Math.round(b.box.left)})`);
      }
    }
    // A list hanging from a field stays in the space above the bottom bar.
    const bar = document.querySelector('.frame-bar-bottom:not([hidden])');
    const barTop = bar ? bar.getBoundingClientRect().top : window.innerHeight;
    for (const list of document.querySelectorAll('[role="listbox"]:not([hidden])')) {
      const r = list.getBoundingClientRect();
      if (r.height > 1 && r.bottom > barTop + 1) faults.push(`${name(list)} reaches under the bottom bar (${Math.round(r.bottom)} > ${Math.round(barTop)})`);
    }
    return faults;
  });
}

/** Where the screen on top (and any dialog or sheet over it) reads a row the wrong way: two controls
    or texts side by side whose order in the page (Tab's and a screen reader's) runs left to right,
    where Persian reads right to left. Left to right stays right where the words are: inside a frame
    in English (the intro slides), and a figure before its Latin unit ("120 mg/dl"). */
export async function readingOrderFaults(page: Page): Promise<string[]> {
  await page.evaluate('globalThis.__name ??= (f) => f');
  return page.evaluate(() => {
    const faults: string[] = [];
    const name = (el: Element) => {
      const label = el.getAttribute('aria-label') ?? el.getAttribute('alt');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
      return `<${el.tagName.toLowerCase()}${label ? ` "${label}"` : text ? ` "${text}"` : ''}>`;
    };
    const control = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="slider"], [role="spinbutton"]';
    // What is left of a box by the boxes around it that clip (a carousel's other slides, scrolled-away rows).
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      let { left, right, top, bottom } = r;
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        const ar = a.getBoundingClientRect();
        if (s.overflowX !== 'visible') [left, right] = [Math.max(left, ar.left), Math.min(right, ar.right)];
        if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, ar.top), Math.min(bottom, ar.bottom)];
      }
      return right - left >= 2 && bottom - top >= 2 ? r : null;
    };
    const roots = [document.querySelector('.route[aria-hidden="false"]'), ...document.querySelectorAll('.frame-bar:not([hidden]), [role="dialog"]')].filter((r): r is Element => !!r);
    for (const root of roots) {
      const items: { el: Element; r: DOMRect }[] = [];
      const visit = (el: Element) => {
        if (el.getAttribute('aria-hidden') === 'true') return;
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.visibility === 'hidden') return;
        const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
        if (el.matches(control) || ownText || (el.matches('img[alt]:not([alt=""]), [role="img"]'))) {
          const r = shown(el);
          if (r) items.push({ el, r });
          return;
        }
        for (const c of el.children) visit(c);
      };
      visit(root);
      for (let i = 1; i < items.length; i++) {
        const a = items[i - 1]!;
        const b = items[i]!;
        const overlap = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (overlap < 0.5 * Math.min(a.r.height, b.r.height)) continue;
        if (b.r.left < a.r.right - 1) continue;
        if (a.el.closest('[lang^="en"]') && b.el.closest('[lang^="en"]')) continue;
        // A number's parts (hour and minute, kilograms and tenths) are read in the number's own order, left to right.
        const numberGroup = a.el.closest('[role="group"][dir="ltr"]');
        if (numberGroup && numberGroup === b.el.closest('[role="group"][dir="ltr"]')) continue;
        const latin = (el: Element) => !el.matches(control) && !/[\u0600-\u06FF]/.test(el.textContent ?? '');
        if (latin(a.el) && latin(b.el)) continue;
        faults.push(`${name(a.el)} comes before ${name(b.el)}, which stands to its right`);
      }
    }
    return faults;
  });
}
