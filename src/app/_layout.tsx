export { default, unstable_settings } from '@/core/presentation/app';
