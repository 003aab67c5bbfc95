/*
 * Declares the activity screens through dynamic imports, so navigating code needs no static import
 * of them.
 */
import { lazyScreen } from '../../core/navigation';

export const MyActivity = lazyScreen('MyActivity', () => import('./MyActivity'));
export const ActivityItem = lazyScreen('ActivityItem', () => import('./ActivityItem'));
export const ActivityHistory = lazyScreen('ActivityHistory', () => import('./ActivityHistory'));
