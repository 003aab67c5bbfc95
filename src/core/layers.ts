/* The layers over the screens (progress overlays, dialogs, sheets) stack in
   the order they open, and the one opened last is the one the user has: it is
   painted on top and takes the input. Everything else on the page is inert
   meanwhile (the app's root with every route and bar in it, routes pushed while
   the layer shows included, and the layers beneath), so no touch, key, focus or
   screen reader reaches it; `inert` is at the phones' floor (Chrome 102,
   iOS 15.5). Toasts and the snack bar are drawn above every layer and are never
   made inert. Layers are drawn as children of <body>, beside the app's root. */

/** Marks an element drawn above every layer and never made inert (toasts, the snack bar). */
export const ABOVE_LAYERS = 'data-above-layers';

/** The first layer's z-index; each one opened later is painted one above. Snack bar 900, toasts 1000. */
const FIRST_LAYER_Z = 700;

interface Layer {
  element: HTMLElement;
  /** Puts the focus into the layer (its first control, or the layer itself). */
  takeFocus: () => void;
  /** Where the focus was when the layer opened. */
  returnTo: HTMLElement | null;
}

const layers: Layer[] = [];
const madeInert = new Set<Element>();

/** Every element beside `top` or beside one of its ancestors, up to <body>: the rest of the page. */
function restOfPage(top: HTMLElement): Set<Element> {
  const rest = new Set<Element>();
  for (let el: Element = top; el !== document.body && el.parentElement; el = el.parentElement) {
    for (const sibling of el.parentElement.children) {
      if (sibling !== el && !sibling.hasAttribute(ABOVE_LAYERS)) rest.add(sibling);
    }
  }
  return rest;
}

/** Paints the layers in their order and leaves only the top one (and what is above layers) free. */
function settle(): void {
  layers.forEach((l, i) => {
    l.element.style.zIndex = String(FIRST_LAYER_Z + i);
  });
  const top = layers[layers.length - 1];
  const wanted = top ? restOfPage(top.element) : new Set<Element>();
  for (const el of madeInert) {
    if (wanted.has(el)) continue;
    el.removeAttribute('inert');
    madeInert.delete(el);
  }
  // An element the page made inert itself stays so, and is not ours to free.
  for (const el of wanted) {
    if (el.hasAttribute('inert')) continue;
    el.setAttribute('inert', '');
    madeInert.add(el);
  }
}

function activeElement(): HTMLElement | null {
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/** True when `to` can take the focus back: still on the page, and not beneath a layer or a covering route. */
function canTakeFocus(to: HTMLElement | null): to is HTMLElement {
  return !!to?.isConnected && !to.closest('[inert], [aria-hidden="true"]');
}

/**
 * Opens a layer over everything drawn so far: it is painted on top, takes the
 * focus, and the rest of the page (the layers beneath included) is inert until
 * the returned release. The release gives the focus back where it was when the
 * layer opened, unless the user has moved it on meanwhile; a layer closed
 * beneath another leaves the focus where it is.
 */
export function holdLayer(element: HTMLElement, takeFocus: () => void): () => void {
  const layer: Layer = { element, takeFocus, returnTo: activeElement() };
  layers.push(layer);
  settle();
  if (!element.contains(document.activeElement)) takeFocus();
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    const at = layers.indexOf(layer);
    const wasTop = at === layers.length - 1;
    layers.splice(at, 1);
    // A layer opened from this one gives the focus back where this one would have.
    for (const above of layers.slice(at)) {
      if (above.returnTo && element.contains(above.returnTo)) above.returnTo = layer.returnTo;
    }
    settle();
    if (!wasTop) return;
    const active = activeElement();
    // The user moved the focus on meanwhile (a layer's control that leads elsewhere).
    if (active && !element.contains(active)) return;
    if (canTakeFocus(layer.returnTo)) layer.returnTo.focus({ preventScroll: true });
    else layers[layers.length - 1]?.takeFocus();
  };
}

/** The layer that takes the input now, if any. */
export function topLayer(): HTMLElement | null {
  return layers[layers.length - 1]?.element ?? null;
}
