import { createContext, useContext } from 'react';

export interface FrameApi {
  /** Opens the frame's end-side drawer; null when the frame has none. */
  openEndDrawer: (() => void) | null;
}

export const FrameContext = createContext<FrameApi | null>(null);

/** The nearest enclosing screen frame, if any. */
export function useFrame(): FrameApi | null {
  return useContext(FrameContext);
}
