/*
 * Adapts a Mixpanel library instance to the app's client interface by plain delegation, reaching
 * profile properties through the library's people object.
 */
import type { Mixpanel } from 'mixpanel-react-native';

import type { MixpanelClient } from './mixpanel-client.types';

export function wrapMixpanel(mixpanel: Mixpanel): MixpanelClient {
  return {
    identify: (distinctId) => mixpanel.identify(distinctId),
    track: (eventName, properties) => mixpanel.track(eventName, properties),
    peopleSet: (name, value) => mixpanel.getPeople().set(name, value),
    reset: () => mixpanel.reset(),
  };
}
