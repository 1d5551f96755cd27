import { PlaceholderScreen } from '../../../core/components/widgets/placeholder-screen';

export default function StepperPage() {
  return <PlaceholderScreen title="Bem-vindo" />;
}
