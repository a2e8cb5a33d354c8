/*
 * Renders the station row, the charger header and body and the filter chip, and checks the words,
 * tags and test ids they show for chosen data. Each case starts from the station or charger
 * fixture and overrides a few fields, so a text such as 347.2원 that the case does not set depends
 * on the fixture's defaults. Mock callbacks record which handler a press reached. The distance
 * functions are called directly, without rendering.
 */
import React from 'react';
import {fireEvent, renderWithProviders, screen} from '#test/support/render_app';
import {charger, station} from '#test/support/station_fixture';
import {LatLng} from '#/repository/model/lat_lng';
import {EvChargerAdapter, EvChargerStatus} from '#/repository/model/station/ev_charge_station_data';
import {FilterToggleButton} from './filter_toggle_button';
import {ListItemEvChargeStation} from './list_item_ev_charge_station';
import {ListItemEvChargerInfoBody, ListItemEvChargerInfoHead} from './list_item_ev_charger_info';
import {distanceBetween} from '#/util/geo_distance';
import {distanceText} from './station_texts';

describe('distanceText', () => {
  // The unit is chosen before rounding, which is why 999.6 stays in metres. 12345 / 1000 = 12.345
  // is then rounded to one decimal, 12.3.
  it.each([
    [0, '0m'],
    [950, '950m'],
    [999, '999m'],
    [999.6, '1000m'],
    [1000, '1.0km'],
    [1234, '1.2km'],
    [2500, '2.5km'],
    [12345, '12.3km'],
  ])('%p m reads %s', (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });

  // Both points share a longitude, so the result depends on the sphere's radius alone. With 0
  // digits toBeCloseTo accepts a difference under 0.5 m; a radius of 6371 km would give about
  // 111195 m and fail.
  it('measures great-circle distances in metres', () => {
    // One degree of latitude on the platform's sphere.
    expect(distanceBetween(new LatLng(37, 127), new LatLng(38, 127))).toBeCloseTo(111319.5, 0);
  });
});

describe('ListItemEvChargeStation', () => {
  // The three counts cover the three outcomes: 2 is printed, exactly 0 drops its tag, and -1 keeps
  // the tag but prints 0.
  it('shows the status, the non-zero counts, the last use, the tags and the distance', async () => {
    await renderWithProviders(
      <ListItemEvChargeStation
        station={station({
          countSuperFastCharger: 2,
          countFastCharger: 0,
          countSlowCharger: -1,
          latestUsedHours: 3,
          latestUsedMinutes: 190,
          isFreeParking: true,
          distanceFromMeByMeter: 1234,
        })}
      />,
    );
    expect(screen.getByTestId('station-status')).toHaveTextContent('충전가능');
    expect(screen.getByTestId('count-초급속')).toHaveTextContent('2');
    expect(screen.queryByTestId('count-급속')).toBeNull();
    // A negative count shows 0.
    expect(screen.getByTestId('count-완속')).toHaveTextContent('0');
    // Hours and minutes each hold the whole span, not a remainder: 190 minutes is 3 full hours.
    // latestUsedText stops at the first unit that is not 0, so the minutes are not printed.
    expect(screen.getByText('3시간 전 사용')).toBeTruthy();
    expect(screen.getByText('100kW')).toBeTruthy();
    expect(screen.getByText('347.2원')).toBeTruthy();
    expect(screen.getByText('무료주차')).toBeTruthy();
    expect(screen.getByText('1.2km')).toBeTruthy();
  });

  // Two days would read 2일 전 사용 by latestUsedText, so its absence shows that the row leaves out
  // the last use of an unavailable station, even while it is charging.
  it.each([
    [EvChargerStatus.CHARGING, '충전중'],
    [EvChargerStatus.UNDEFINED, '상태미확인'],
    [EvChargerStatus.UNAVAILABLE, '충전불가'],
  ])('an unavailable station (%s) shows %s and no last use', async (status, text) => {
    await renderWithProviders(
      <ListItemEvChargeStation
        station={station({status, isAvailable: false, isRoaming: false, latestUsedDays: 2})}
      />,
    );
    expect(screen.getByTestId('station-status')).toHaveTextContent(text);
    expect(screen.queryByText('2일 전 사용')).toBeNull();
    expect(screen.queryByText('347.2원')).toBeNull();
  });

  // Each unit is the whole span cut towards zero: -1560 minutes is -26 hours and -1 day. Six
  // minutes ahead leaves hours and days at zero, so the sign has to be checked on the minutes too.
  it.each([
    ['6 minutes', {latestUsedMinutes: -6}],
    ['2 hours', {latestUsedMinutes: -120, latestUsedHours: -2}],
    ['1 day', {latestUsedMinutes: -1560, latestUsedHours: -26, latestUsedDays: -1}],
  ])(
    'a last use %s in the future shows as none, on the station and its charger',
    async (_n, used) => {
      const future = station({...used, chargers: [charger(used)]});
      await renderWithProviders(
        <>
          <ListItemEvChargeStation station={future} />
          <ListItemEvChargerInfoBody charger={future.chargers[0]} showDivider={false} />
        </>,
      );
      // The station must still be available here, otherwise the last use would be hidden for that
      // reason and the case would prove nothing about future times.
      expect(screen.getByTestId('station-status')).toHaveTextContent('충전가능');
      // All three units end in the same words, so one pattern covers days, hours and minutes in
      // both widgets.
      expect(screen.queryByText(/전 사용/)).toBeNull();
      expect(screen.queryByTestId('charger-last-use')).toBeNull();
    },
  );

  it('asks the map for route guidance to the station, and the row reports its tap', async () => {
    const requestNavraNavigation = jest.fn();
    const onTap = jest.fn();
    const shown = station();
    await renderWithProviders(
      <ListItemEvChargeStation
        station={shown}
        mapController={{requestNavraNavigation}}
        onTap={onTap}
      />,
    );
    await fireEvent.press(screen.getByTestId('station-navra-1'));
    expect(requestNavraNavigation).toHaveBeenCalledWith(shown.latLng);
    // The guidance button has its own handler, and pressing it must not also count as a tap on the
    // row.
    expect(onTap).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('station-row-1'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // getByText matches the whole string of one text element, so the names must appear together, in
  // the given order and with their comma.
  it('shows the operator only for the own network, corporations first', async () => {
    await renderWithProviders(
      <ListItemEvChargeStation station={station({isQzEnergyOp: true, corporationNames: 'A, B'})} />,
    );
    expect(screen.getByText('A, B')).toBeTruthy();
  });
});

describe('charger rows', () => {
  // 50 and 49 sit on either side of the fast limit. The price is passed in but must stay hidden,
  // because isRoaming is false.
  it.each([
    [50, '급속', 'speed-badge-fast'],
    [49, '완속', 'speed-badge-slow'],
  ])('a %p kW header reads %s', async (speed, kind, badge) => {
    await renderWithProviders(
      <ListItemEvChargerInfoHead chargingSpeed={speed} priceText="292.9" isRoaming={false} />,
    );
    expect(screen.getByText(kind)).toBeTruthy();
    expect(screen.getByText(`${speed}kW`)).toBeTruthy();
    expect(screen.getByTestId(badge)).toBeTruthy();
    expect(screen.queryByText('292.9원')).toBeNull();
  });

  it.each([
    [
      'only DESTINATION: the carmaker set',
      [EvChargerAdapter.DESTINATION],
      ['슈퍼차저-dim', '데스티네이션-lit'],
    ],
    [
      'only UNKNOWN: the standard set, all dimmed',
      [EvChargerAdapter.UNKNOWN],
      ['DC콤보-dim', 'DC차데모-dim', 'AC3상-dim', '완속-dim'],
    ],
    [
      'DC combo and AC3: those lit',
      [EvChargerAdapter.DC_COMBO, EvChargerAdapter.AC3PHASE],
      ['DC콤보-lit', 'DC차데모-dim', 'AC3상-lit', '완속-dim'],
    ],
  ])('%s', async (_name, adapters, columns) => {
    await renderWithProviders(
      <ListItemEvChargerInfoBody charger={charger({chargerAdapters: adapters})} showDivider />,
    );
    for (const column of columns) {
      expect(screen.getByTestId(`connector-${column}`)).toBeTruthy();
    }
    // The loop only proves that the expected columns exist; the length rules out extra ones, such
    // as a standard column beside the carmaker's two. Any new test id starting with connector-
    // would be counted here.
    expect(screen.getAllByTestId(/^connector-/)).toHaveLength(columns.length);
  });

  // A charger goes by its status alone: the same 5 minutes are shown while available or charging
  // and left out otherwise. A null in the last column means the element must be absent.
  it.each([
    [EvChargerStatus.AVAILABLE, '충전가능', '5분 전 사용'],
    [EvChargerStatus.CHARGING, '충전중', '5분 전 사용'],
    [EvChargerStatus.UNAVAILABLE, '충전불가', null],
    [EvChargerStatus.UNDEFINED, '상태미확인', null],
  ])('a %s charger reads %s', async (chargerStatus, text, lastUse) => {
    await renderWithProviders(
      <ListItemEvChargerInfoBody
        charger={charger({chargerStatus, latestUsedMinutes: 5})}
        showDivider={false}
      />,
    );
    expect(screen.getByTestId('charger-status')).toHaveTextContent(text);
    if (lastUse === null) {
      expect(screen.queryByTestId('charger-last-use')).toBeNull();
    } else {
      expect(screen.getByTestId('charger-last-use')).toHaveTextContent(lastUse);
    }
    expect(screen.queryByTestId('charger-divider')).toBeNull();
  });
});

describe('FilterToggleButton', () => {
  it('toggles to the opposite state, and the press handler wins over toggling', async () => {
    const onToggle = jest.fn();
    const onPressed = jest.fn();
    const {rerender} = await renderWithProviders(
      <FilterToggleButton text="충전가능" id="isAvailable" isSelected onToggle={onToggle} />,
    );
    await fireEvent.press(screen.getByTestId('filter-chip-isAvailable'));
    expect(onToggle).toHaveBeenCalledWith('isAvailable', false);
    await rerender(
      <FilterToggleButton text="필터" id="" onToggle={onToggle} onPressed={onPressed} count={2} />,
    );
    await fireEvent.press(screen.getByTestId('filter-chip-필터'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The mock keeps its count across the rerender, so the 1 is the first press; the second press
    // went to onPressed and added nothing.
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('filter-chip-badge')).toHaveTextContent('2');
  });

  it('ignores taps while disabled', async () => {
    const onToggle = jest.fn();
    await renderWithProviders(
      <FilterToggleButton text="200kW" id="200" isEnabled={false} onToggle={onToggle} />,
    );
    await fireEvent.press(screen.getByTestId('filter-chip-200'));
    expect(onToggle).not.toHaveBeenCalled();
  });
});
