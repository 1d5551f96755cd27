import { PlaceholderScreen } from '../../../core/components/widgets/placeholder-screen';

export default function HomePage() {
  return <PlaceholderScreen title="Alertas" />;
}
