// The codegen CLI targets Node 22; on Node 20 it needs Promise.withResolvers. Loaded with
// `node --require` by the codegen scripts only; the app never loads it.
if (typeof Promise.withResolvers !== 'function') {
  Promise.withResolvers = function withResolvers() {
    let resolve;
    let reject;
    const promise = new this((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return {promise, resolve, reject};
  };
}
