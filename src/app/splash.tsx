export { default } from '@/features/splash/presentation/splash-page';
