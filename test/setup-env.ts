// Runs before the test framework: globals that libraries read at import time.
// Node 20 has no global navigator; Apollo's dev hints read it.
if (typeof (globalThis as {navigator?: unknown}).navigator === 'undefined') {
  (globalThis as {navigator?: unknown}).navigator = {product: 'ReactNative'};
}

// Testing Library's own clean-up waits a turn of the event loop before it unmounts, and whatever
// a test left in flight lands in that turn; test/setup.ts unmounts at once instead.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
