// The scheduler React renders with ships no types: what the launch (and its test) call.
declare module 'scheduler' {
  /** Frames per second React's work yields at; 0 is the default (a yield every 5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
  export const unstable_NormalPriority: number;
  export function unstable_scheduleCallback(priority: number, callback: () => void): unknown;
  /** Whether the work under way has had its slice. */
  export function unstable_shouldYield(): boolean;
}

// Expo's chunk loader, a module run for its effect (it installs the loader Metro's `import()`
// calls on the web).
declare module 'expo/src/async-require';
