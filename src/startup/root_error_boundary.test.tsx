import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {crashlyticsDouble} from '#test/support/device_sdk_doubles';
import {log} from '#/logger';
import {AppRoot, startRootElement} from './app_root';

// A stand-in for the app that throws `mockThrown` while rendering, until it is cleared.
let mockThrown: unknown = null;
// Jest lifts this call above the imports; the factory may use `mockThrown` because of its `mock`
// prefix, and reads it at each render.
jest.mock('#/velmo_app', () => ({
  VelmoApp: () => {
    if (mockThrown !== null) {
      throw mockThrown;
    }
    const {Text: AppText} = require('react-native');
    return <AppText>the app</AppText>;
  },
}));

afterEach(() => jest.restoreAllMocks());

it.each([
  {name: 'an error', thrown: new TypeError('render failed')},
  {name: 'a text', thrown: 'just text'},
])(
  'logs and records $name thrown while rendering, shows the retry widget, and retries',
  async ({thrown}) => {
    mockThrown = thrown;
    // Spied on before rendering: the started flag outlives the first case, so the second one
    // throws already inside `render`.
    const debug = jest.spyOn(log, 'debug');
    // React reports what a boundary caught on the console in development builds.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(<AppRoot />);
    await act(async () => startRootElement());

    expect(screen.getByText('알 수 없는 오류입니다.')).toBeTruthy();
    const stack = thrown instanceof Error ? thrown.stack : 'no stack';
    // For 'just text' this is [['just text'], ['no stack']].
    expect(debug.mock.calls).toEqual([[thrown], [stack]]);
    expect(crashlyticsDouble.recordError).toHaveBeenCalledTimes(1);
    const report = crashlyticsDouble.recordError.mock.calls[0][1];
    expect(report.message).toBe(thrown instanceof Error ? thrown.message : thrown);
    expect(consoleError).toHaveBeenCalled();

    // Cleared before the press, since retry mounts the app anew and would throw again.
    mockThrown = null;
    await fireEvent.press(screen.getByTestId('retry-button'));

    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('root-error')).toBeNull();
    expect(crashlyticsDouble.recordError).toHaveBeenCalledTimes(1);
  },
);
