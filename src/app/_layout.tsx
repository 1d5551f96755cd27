export { default } from '@/core/presentation/app';
