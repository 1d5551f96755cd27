export { default } from '@/core/launch/launch-redirect';
