export { default } from '@/features/home/presentation/home-page';
