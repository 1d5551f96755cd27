import { PlaceholderScreen } from '../../../../core/components/widgets/placeholder-screen';

export default function AlertDetailPage() {
  return <PlaceholderScreen title="Alerta" />;
}
