export { default } from '@/features/stepper/presentation/stepper-page';
