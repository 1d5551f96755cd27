export { default } from '@/features/login/presentation/login-page';
