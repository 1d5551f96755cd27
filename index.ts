// The bundle's entry. The start moves to the launch screen before anything loads expo-router,
// which reads the address as it loads; then expo-router mounts the root.
import './src/start-at-launch';
import 'expo-router/entry';
