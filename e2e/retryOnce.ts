// A journey that fails is run once more, and its first failure is printed: a browser on a loaded
// machine is slower than any wait the journeys can give it. A journey failing twice fails the run.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
