// How the issuance pages leave the register section for the card home.
import {EvCardHomeRoute} from '#/route/app_routes';
import type {StackRouter} from '#/route/app_router';
import {RouteName} from '#/route/route_names';

/**
 * Ends the issuance flow on the card home: the register section goes, and the card home below it
 * shows again, or takes the register section's place when there is none.
 */
export function leaveRegisterFlowToCardHome(registerRouter: StackRouter): void {
  const cardRouter = registerRouter.parent;
  if (cardRouter === null) {
    return;
  }
  if (cardRouter.stack.some(route => route.name === RouteName.EvCardHomeRoute)) {
    cardRouter.popUntilRouteWithName(RouteName.EvCardHomeRoute);
  } else {
    cardRouter.replace(new EvCardHomeRoute()).catch(() => {});
  }
}
