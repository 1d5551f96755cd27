export { redirectSystemPath } from '@/core/launch/launch-start';
