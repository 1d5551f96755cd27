// Browser flows wait for real builds, real servers and the app's own timers.
jest.setTimeout(60000);
