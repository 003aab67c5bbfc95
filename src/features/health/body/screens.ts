/*
 * Declares the body screens as lazily loaded ones, each pairing a name with a dynamic import and,
 * where the screen takes props, their type. The props import is type-only, so it does not pull
 * that screen's module in early.
 */
import { lazyScreen } from '../../../core/navigation';
import type { Mybody_testProps } from './Mybody_test';

export const MyBody = lazyScreen('MyBody', () => import('./MyBody'));
export const Mybody_test = lazyScreen<Mybody_testProps>('Mybody_test', () => import('./Mybody_test'));
export const Waist_hip = lazyScreen<{ waistHip: number }>('Waist_hip', () => import('./Waist_hip'));
export const Waist_hip_g = lazyScreen<{ waistHip: number }>('Waist_hip_g', () => import('./Waist_hip_g'));
export const Waist_height = lazyScreen<{ waistHeight: number }>('Waist_height', () => import('./Waist_height'));
export const Fatness = lazyScreen<{ fatPercent: number; group: string }>('Fatness', () => import('./Fatness'));
export const Fat_body = lazyScreen<{ sex: string; bai: number }>('Fat_body', () => import('./Fat_body'));
