// Loaded with the first report, so that the first screens do not wait for the library.
export { Mixpanel } from 'mixpanel-react-native';
export { MixpanelConfig } from 'mixpanel-react-native/javascript/mixpanel-config';
