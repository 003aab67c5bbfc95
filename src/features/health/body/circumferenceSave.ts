import type { Network } from '../../../network/Network';

export type Circumference = 'waist' | 'hip';

/**
 * Sends a circumference: the waist through the waist save (which counts 202 as
 * success), the hip as the profile's "hip_circumference" (which does not).
 */
export function sendCircumference(network: Network, kind: Circumference, n: number): Promise<number | null> {
  return kind === 'waist' ? network.updateWaist({ waist: n }) : network.updateUser({ hip_circumference: n });
}
