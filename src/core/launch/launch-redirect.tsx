import { Redirect } from 'expo-router';

/** Any address the app does not know leads to the launch decision. */
export default function LaunchRedirect() {
  return <Redirect href="/splash" />;
}
