/* While a blocking layer shows (a progress overlay, a dialog, a sheet), the
   screens beneath take no focus, keys or activation. The screens are made
   inert, and a capture-phase guard stops the keys, taps and focus that still
   reach them, so a browser without inert (or a screen reader's activation)
   cannot press a control beneath either. */

/** Marks an element that holds screens (a route, a bar): inert while a layer blocks. */
export const SCREEN_LAYER = 'data-screen-layer';

export interface BlockingLayer {
  /** The layer's own element: events inside it pass. */
  element: HTMLElement;
  /** Brings the focus back into the layer when it strays beneath. */
  refocus: () => void;
}

const layers: BlockingLayer[] = [];
const madeInert = new Set<Element>();

const GUARDED = [
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'submit',
] as const;

/** An event target beneath the top layer: in a screen or in a layer below it. */
function isBeneath(target: EventTarget | null): boolean {
  if (!(target instanceof Node)) return false;
  const top = layers[layers.length - 1];
  if (!top || top.element.contains(target)) return false;
  const el = target instanceof Element ? target : target.parentElement;
  if (el?.closest(`[${SCREEN_LAYER}]`)) return true;
  return layers.some((l) => l !== top && l.element.contains(target));
}

function guard(e: Event): void {
  if (!isBeneath(e.target)) return;
  // A touch beneath is only kept from the screen: the click it would become is stopped itself.
  if (e.cancelable && !e.type.startsWith('touch')) e.preventDefault();
  e.stopImmediatePropagation();
}

/** The focus stays in the top layer, wherever else it lands. */
function keepFocus(e: FocusEvent): void {
  const top = layers[layers.length - 1];
  if (top && e.target instanceof Node && !top.element.contains(e.target)) top.refocus();
}

function setInert(on: boolean): void {
  if (on) {
    for (const el of document.querySelectorAll(`[${SCREEN_LAYER}]`)) {
      if (el.hasAttribute('inert')) continue;
      el.setAttribute('inert', '');
      madeInert.add(el);
    }
  } else {
    for (const el of madeInert) el.removeAttribute('inert');
    madeInert.clear();
  }
}

/**
 * Blocks the screens (and any layer opened before) until the returned release
 * is called. Layers stack: the last one held is the one that takes input.
 */
export function holdScreens(layer: BlockingLayer): () => void {
  if (layers.length === 0) {
    for (const type of GUARDED) window.addEventListener(type, guard, { capture: true });
    document.addEventListener('focusin', keepFocus, { capture: true });
  }
  layers.push(layer);
  setInert(true);
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    layers.splice(layers.indexOf(layer), 1);
    if (layers.length > 0) return;
    setInert(false);
    for (const type of GUARDED) window.removeEventListener(type, guard, { capture: true });
    document.removeEventListener('focusin', keepFocus, { capture: true });
  };
}

/** The element to give the focus back to when a layer ends, if it can still take it. */
export function focusToReturn(): HTMLElement | null {
  const el = document.activeElement;
  return el instanceof HTMLElement && el !== document.body ? el : null;
}

/** Gives the focus back to `to` unless the user has moved it on meanwhile (it is still in `layer` or nowhere). */
export function returnFocus(to: HTMLElement | null, layer: HTMLElement | null): void {
  if (!to?.isConnected || to.closest('[inert], [aria-hidden="true"]')) return;
  const active = document.activeElement;
  if (!active || active === document.body || layer?.contains(active)) to.focus({ preventScroll: true });
}
