// What crash reporting takes from stacktrace-js: an error's stack as frames. The package's
// fromError also looks every frame up in its script's source map (stacktrace-gps with
// source-map); crash reporting asks for it offline, where that lookup fails and hands back the
// parsed frame as it was. The bundle carries the parser alone.
import ErrorStackParser from 'error-stack-parser';

const OWN_FRAMES = ['StackTrace$$', 'ErrorStackParser$$', 'StackTraceGPS$$', 'StackGenerator$$'];

/** stacktrace-js's default filter: none of the stack libraries' own frames. */
function notOwnFrame(frame) {
  const name = frame.functionName || '';
  return !OWN_FRAMES.some(own => name.includes(own));
}

function fromError(error, options = {}) {
  const {filter = notOwnFrame} = options;
  return new Promise(resolve => {
    const frames = ErrorStackParser.parse(error);
    resolve(typeof filter === 'function' ? frames.filter(filter) : frames);
  });
}

export default {fromError};
