import { main } from './main';

// A failure is shown and logged by the root component, which waits for this same run.
main().catch(() => undefined);
