// The pages of the card routes, as the route table builds them.
import React, {type ReactNode} from 'react';
import type {PageBuilder} from '../../../../route/page_definition';
import type {RouteData} from '../../../../route/route_data';
import {RouteName} from '../../../../route/route_names';
import {EvCardPage, EvCardRegisterPage} from './ev_card_page';
import {EvCardUnpaidPage} from './unpaid/ev_card_unpaid_page';

export const evCardPages: Readonly<Partial<Record<RouteName, PageBuilder>>> = Object.freeze({
  [RouteName.EvCardRoute]: (_route: RouteData, body: ReactNode) => <EvCardPage body={body} />,
  [RouteName.EvCardUnpaidRoute]: (route: RouteData) => <EvCardUnpaidPage route={route} />,
  [RouteName.EvCardRegisterRoute]: (_route: RouteData, body: ReactNode) => (
    <EvCardRegisterPage body={body} />
  ),
});
