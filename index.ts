// The bundle's entry. The start moves to the launch screen before anything loads expo-router,
// which reads the address as it loads; then the start-up sequence begins, and expo-router mounts
// the root component, which waits for that same sequence before showing any screen.
import './src/core/platform/security/page-script-policy';
import './src/start-at-launch';
import './src/start';
import 'expo-router/entry';
