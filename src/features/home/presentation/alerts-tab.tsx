import { PlaceholderScreen } from '@/core/components/widgets/placeholder-screen';
import type { CancelToken } from '@/core/data/datasource/http-client';

/** Stands in for the alert list until it lands. */
export function useAlertsController(): void {}

export function AlertsTab(_props: { cancelToken: CancelToken }) {
  return <PlaceholderScreen title="Alertas" />;
}
