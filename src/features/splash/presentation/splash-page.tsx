import { PlaceholderScreen } from '../../../core/components/widgets/placeholder-screen';

export default function SplashPage() {
  return <PlaceholderScreen title="BRELO PRO" />;
}
