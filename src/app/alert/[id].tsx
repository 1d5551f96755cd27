export { default } from '@/features/alerts/presentation/alert_detail/alert-detail-page';
