import { lazyScreen } from '../../core/navigation';

export const AwardNumber_Phone = lazyScreen('AwardNumber_Phone', () => import('./AwardNumber_Phone'));
export const AwardUsername = lazyScreen('AwardUsername', () => import('./AwardUsername'));
