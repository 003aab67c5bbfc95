import type { ReactNode } from 'react';

/* State of the overlays drawn above the navigation stack: toasts, the snack
   bar, dialogs and bottom sheets. Kept apart from React so that navigation and
   plain functions can show and close them. */

export interface ToastItem {
  id: number;
  text: string;
}

export interface SnackBarSpec {
  title?: ReactNode;
  message?: ReactNode;
  icon?: ReactNode;
  backgroundColor?: string;
  /** Milliseconds. */
  duration?: number;
  /** Extra inline style for the bar. */
  textDirection?: 'rtl' | 'ltr';
}

export interface SnackBarItem extends SnackBarSpec {
  id: number;
}

export interface ModalItem {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: (value?: unknown) => void) => ReactNode;
  dismissible: boolean;
  /** The accessible name of the dialog or sheet (Persian). */
  label?: string;
  /** A sheet that draws its own card, set in from the screen's edges: the sheet itself is not drawn. */
  inset?: boolean;
  resolve: (value: unknown) => void;
}

export interface OverlayState {
  toast: ToastItem | null;
  snack: SnackBarItem | null;
  modals: readonly ModalItem[];
}

export const TOAST_MS = 2000;
export const SNACK_MS = 3000;

let nextId = 1;
let state: OverlayState = { toast: null, snack: null, modals: [] };
const toastQueue: ToastItem[] = [];
const snackQueue: SnackBarItem[] = [];
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let snackTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function set(next: Partial<OverlayState>) {
  state = { ...state, ...next };
  for (const l of [...listeners]) l();
}

export const overlayStore = {
  subscribe(l: () => void) {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  },
  getSnapshot: (): OverlayState => state,
};

function nextToast() {
  const item = toastQueue.shift() ?? null;
  set({ toast: item });
  if (item) toastTimer = setTimeout(nextToast, TOAST_MS);
  else toastTimer = null;
}

/** Queues a toast; toasts show one after another, each for a short while. */
export function showToast(text: string): void {
  toastQueue.push({ id: nextId++, text });
  if (!toastTimer) nextToast();
}

function nextSnack() {
  const item = snackQueue.shift() ?? null;
  set({ snack: item });
  if (item) snackTimer = setTimeout(nextSnack, item.duration ?? SNACK_MS);
  else snackTimer = null;
}

/** Queues a floating snack bar at the bottom of the screen. */
export function showSnackBar(spec: SnackBarSpec): void {
  snackQueue.push({ ...spec, id: nextId++ });
  if (!snackTimer) nextSnack();
}

export function isSnackBarOpen(): boolean {
  return state.snack !== null;
}

/** Closes the snack bar on screen; the next queued one, if any, follows. */
export function closeSnackBar(): void {
  if (!state.snack) return;
  if (snackTimer) clearTimeout(snackTimer);
  nextSnack();
}

function openModal<T>(kind: ModalItem['kind'], render: ModalItem['render'], dismissible: boolean, label?: string, inset?: boolean): Promise<T | undefined> {
  return new Promise((resolve) => {
    const item: ModalItem = { id: nextId++, kind, render, dismissible, label, inset, resolve: resolve as (v: unknown) => void };
    set({ modals: [...state.modals, item] });
  });
}

export function showDialog<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  options: { barrierDismissible?: boolean; label?: string } = {},
): Promise<T | undefined> {
  return openModal<T>('dialog', render as ModalItem['render'], options.barrierDismissible ?? true, options.label);
}

export function showBottomSheet<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  options: { dismissible?: boolean; label?: string; inset?: boolean } = {},
): Promise<T | undefined> {
  return openModal<T>('sheet', render as ModalItem['render'], options.dismissible ?? true, options.label, options.inset);
}

export function closeModal(id: number, value?: unknown): void {
  const item = state.modals.find((m) => m.id === id);
  if (!item) return;
  set({ modals: state.modals.filter((m) => m !== item) });
  item.resolve(value);
}

export function hasOpenModal(): boolean {
  return state.modals.length > 0;
}

/** Closes the topmost dialog or sheet; false when none is open. */
export function closeTopModal(): boolean {
  const top = state.modals[state.modals.length - 1];
  if (!top) return false;
  closeModal(top.id);
  return true;
}

/**
 * Back and Escape: closes the topmost dialog or sheet as a tap outside it
 * would (a modal its caller made non-dismissible stays). True when a modal was
 * open, so that nothing beneath it takes the back.
 */
export function dismissTopModal(): boolean {
  const top = state.modals[state.modals.length - 1];
  if (!top) return false;
  if (top.dismissible) closeModal(top.id);
  return true;
}

export function closeAllModals(): void {
  for (const m of [...state.modals]) closeModal(m.id);
}

/** Clears every overlay at once (tests, and a fresh start). */
export function resetOverlays(): void {
  if (toastTimer) clearTimeout(toastTimer);
  if (snackTimer) clearTimeout(snackTimer);
  toastTimer = snackTimer = null;
  toastQueue.length = 0;
  snackQueue.length = 0;
  for (const m of state.modals) m.resolve(undefined);
  set({ toast: null, snack: null, modals: [] });
}
