export { redirectSystemPath } from '@/core/presentation/launch-start';
