/*
 * Declares the screens of the expert application as lazy screens, so that naming one for
 * navigation does not load its module.
 */
import { lazyScreen } from '../../core/navigation';

/**
 * The import paths are literals so that a bundler can split each screen into its own chunk; code
 * that needs a screen drawn at once awaits its preload first.
 */
export const Expertise = lazyScreen('Expertise', () => import('./Expertise'));
export const InputNumberExpertise = lazyScreen('InputNumberExpertise', () => import('./InputNumberExpertise'));
export const InputNumberCodeExpertise = lazyScreen('InputNumberCodeExpertise', () => import('./InputNumberCodeExpertise'));
export const InputNameExpertise = lazyScreen('InputNameExpertise', () => import('./InputNameExpertise'));
export const FormCaptchaExpertise = lazyScreen('FormCaptchaExpertise', () => import('./FormCaptchaExpertise'));
export const UploadResumeExpertise = lazyScreen('UploadResumeExpertise', () => import('./UploadResumeExpertise'));
export const ExpertiseHome = lazyScreen('ExpertiseHome', () => import('./ExpertiseHome'));
