/*
 * Checks where handleCustomScheme sends a link: to the host, to the system, or back to the web
 * view. Linking is spied on at the library level, so the real DeviceServices code runs in between,
 * while host calls are read from the host double.
 */
import {Linking} from 'react-native';
import {hostDouble, nativeChannel} from '#test/support/host_double';
import {handleCustomScheme} from './custom_scheme_handler';

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const openUrl = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  canOpen.mockReset().mockResolvedValue(true);
  openUrl.mockReset().mockResolvedValue(undefined);
});

/**
 * handleCustomScheme does not wait for the opening it starts, so pending promise work gets a turn
 * before calls are counted.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

describe('handleCustomScheme', () => {
  it.each([
    {url: 'kakaotalk://open', handed: true, launched: true},
    {url: 'MARKET://details?id=com.example', handed: true, launched: true},
    {url: 'mailto:help@example.com', handed: true, launched: true},
    {url: 'https://web.dev.velmo.test/', handed: false, launched: false},
    {url: 'http://example.com/', handed: false, launched: false},
    {url: 'about:blank', handed: false, launched: false},
    {url: null, handed: false, launched: false},
  ])('$url: handed out $handed', async ({url, handed, launched}) => {
    expect(await handleCustomScheme(url)).toBe(handed);
    await settle();
    expect(openUrl).toHaveBeenCalledTimes(launched ? 1 : 0);
    expect(hostDouble.callsTo(nativeChannel('intent'))).toEqual([]);
  });

  it('gives an intent to the host only', async () => {
    const intent = 'intent://pass#Intent;scheme=pass;package=com.example;end';
    expect(await handleCustomScheme(intent)).toBe(true);
    expect(hostDouble.callsTo(nativeChannel('intent'), 'handleIntentScheme')).toEqual([
      {channel: nativeChannel('intent'), method: 'handleIntentScheme', argument: intent},
    ]);
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('keeps a telephone link out of the web view even when nothing can call', async () => {
    // Here false only skips openUrl; the result stays true, since false would tell the web view to
    // load the address itself.
    canOpen.mockResolvedValue(false);
    expect(await handleCustomScheme('tel:0212345678')).toBe(true);
    await settle();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('lets a failing can-open query reach the caller', async () => {
    // Only the query's failure gets through: handleCustomScheme awaits it without a catch, but
    // swallows a failed opening.
    canOpen.mockRejectedValue(new Error('no activity'));
    await expect(handleCustomScheme('sms:010')).rejects.toThrow('no activity');
  });
});
