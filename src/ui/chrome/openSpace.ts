/** The part of the window that the app's shown bars (and an on-screen keyboard) leave free, in client coordinates. */
export function openSpace(): { top: number; bottom: number } {
  const shown = (which: 'top' | 'bottom') => document.querySelector<HTMLElement>(`.frame-bar-${which}:not([hidden])`)?.getBoundingClientRect();
  const view = window.visualViewport;
  const viewBottom = view ? view.offsetTop + view.height : window.innerHeight;
  const top = shown('top');
  const bottom = shown('bottom');
  return {
    top: top && top.height > 0 ? top.bottom : 0,
    bottom: Math.min(viewBottom, bottom && bottom.height > 0 ? bottom.top : viewBottom),
  };
}
