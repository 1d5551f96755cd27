import { PlaceholderScreen } from '../../../core/components/widgets/placeholder-screen';

export default function LoginPage() {
  return <PlaceholderScreen title="Login" />;
}
