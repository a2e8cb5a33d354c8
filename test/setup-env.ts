// Runs before the test framework: globals that libraries read at import time.
// Node 20 has no global navigator; Apollo's dev hints read it.
if (typeof (globalThis as {navigator?: unknown}).navigator === 'undefined') {
  (globalThis as {navigator?: unknown}).navigator = {product: 'ReactNative'};
}
