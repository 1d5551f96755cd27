// Browser flows wait for real builds, real servers and the app's own timers.
jest.setTimeout(60000);

// On CI a flow that fails once is run again, with its first failure printed, so a loaded machine
// does not hide the rest of the run; a flow that fails twice fails. Locally every failure shows.
if (process.env.CI) jest.retryTimes(1, { logErrorsBeforeRetry: true });
