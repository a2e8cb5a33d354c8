/*
 * Exercises the simulated host from both sides: the app calling the host through invoke, and the
 * host calling the app through callApp. Every test builds its own host, so choices set on its
 * state do not leak into the next. Arguments and replies cross as JSON text, which the `answer`
 * helper encodes and decodes.
 */
import {AppConfig} from '#/channel/model/app_config';
import {HovkCardChannelData} from '#/channel/model/hovk_card_channel_data';
import {SimulatedHost} from './simulated_host';

const origin = 'https://127.0.0.1:8090';
const native = (group: string) => `com.qz.velmo.native/${group}`;
/**
 * It decodes only the outer layer. The configuration and card replies are themselves JSON text
 * inside that layer, so their tests parse once more.
 */
const answer = async (
  host: SimulatedHost,
  group: string,
  method: string,
  argument: unknown = null,
) => JSON.parse(await host.invoke(native(group), method, JSON.stringify(argument)));

describe('the preview host', () => {
  it('answers an app configuration the app reads, pointing at the preview origin', async () => {
    const host = new SimulatedHost({origin});
    const config = AppConfig.fromJson(JSON.parse(await answer(host, 'config', 'getAppConfig')));
    expect(config.velmo?.server?.gatewayUrl).toBe(`${origin}/v2/graphql`);
    expect(config.velmo?.web?.homeUrl).toBe(`${origin}/webapp/home.html`);
    expect(config.velmo?.server?.isMaintenance).toBe(false);
  });

  it.each([
    ['0000', true],
    ['C994', true],
    ['E001', false],
  ] as const)('answers the card SDK with the chosen code %s', async (code, success) => {
    const host = new SimulatedHost({origin});
    host.state.cardSdkCode = code;
    const card = HovkCardChannelData.fromJson(
      JSON.parse(await answer(host, 'hovk', 'registerCard')),
    );
    expect(card.statusCode).toBe(code);
    expect(card.cardNumber !== null).toBe(success);
  });

  it('answers permission requests as chosen and refuses methods it does not have', async () => {
    const host = new SimulatedHost({origin});
    host.state.permissions.location = 'denied';
    expect(await answer(host, 'permission', 'requestLocationPermission')).toBe(false);
    // The argument check passes a method it has no entry for, so the refusal comes from the host's
    // lookup, with NOT_IMPLEMENTED and not invalid-argument.
    await expect(host.invoke(native('ui'), 'noSuchMethod', 'null')).rejects.toMatchObject({
      code: 'NOT_IMPLEMENTED',
    });
  });

  it('gives a view channel to its newest view, and back to the one beneath when it goes', async () => {
    const host = new SimulatedHost({origin});
    const channel = 'com.qz.velmo.appside/navra/platform_view/evStationDetail';
    const seen: string[] = [];
    host.registerView(channel, method => seen.push(`first ${method}`));
    const removeSecond = host.registerView(channel, method => seen.push(`second ${method}`));
    // The text '0' decodes to the number 0, the one argument setCameraRotate accepts; another
    // would be refused before reaching a view.
    await host.invoke(channel, 'setCameraRotate', '0');
    removeSecond();
    await host.invoke(channel, 'setCameraRotate', '0');
    expect(seen).toEqual(['second setCameraRotate', 'first setCameraRotate']);
  });

  it('fails a call into the app at once while nothing in the app listens', async () => {
    const host = new SimulatedHost({origin});
    await expect(host.callApp('splash', 'onSplashFinished')).rejects.toThrow(
      'on the device this call would never be answered',
    );
  });

  it('calls the app and settles with its answer', async () => {
    const host = new SimulatedHost({origin});
    // This handler answers while callApp is still running, which works because the host stores the
    // pending call before it notifies listeners.
    host.onHostCall(call => host.answer(call.callId, JSON.stringify(`${call.method} done`)));
    await expect(host.callApp('navigation', 'pushRoute', '/main/notifications')).resolves.toBe(
      'pushRoute done',
    );
  });
});
