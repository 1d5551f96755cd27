import type { BackgroundMessages } from './background-messages.types';

// A web page in the background gets no messages of its own.
export const backgroundMessages: BackgroundMessages = {
  setBackgroundMessageHandler: () => undefined,
};
