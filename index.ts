// The bundle's entry: the start-up sequence first, then expo-router, which mounts the root
// component (it waits for the same sequence before showing any screen).
import './src/start';
import 'expo-router/entry';
