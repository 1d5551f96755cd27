export { default } from '@/core/presentation/launch-redirect';
