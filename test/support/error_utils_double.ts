// React Native's global error handler registry (`ErrorUtils`), which Jest's environment lacks.
// Its first handler stands for the runtime's own: `defaultHandler` sees what reaches it.
import type {ErrorUtilsLike, GlobalErrorHandler} from '#/startup/uncaught_errors';

export function makeErrorUtilsDouble() {
  const defaultHandler = jest.fn<void, [unknown, boolean | undefined]>();
  let handler: GlobalErrorHandler = defaultHandler;
  const errorUtils: ErrorUtilsLike = {
    getGlobalHandler: () => handler,
    setGlobalHandler: next => {
      handler = next;
    },
  };
  /** What the runtime does with an error thrown in a timer or an event handler. */
  const throwOutsidePromises = (error: unknown) => errorUtils.getGlobalHandler()(error, true);
  return {errorUtils, defaultHandler, throwOutsidePromises};
}
