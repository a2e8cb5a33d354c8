// The permission and tutorial pages end on the login page: the one beneath them when there is one
// (a second login page over it would take the next back press with nothing to show for it), else
// a login page in their own place.
import type {StackRouter} from '#/route/app_router';
import {LoginRoute} from '#/route/app_routes';
import type {PageVisit} from '#/route/page_visit';
import {RouteName} from '#/route/route_names';

export async function leaveForLoginPage(visit: PageVisit, router: StackRouter): Promise<void> {
  if (!visit.isCurrent) {
    return;
  }
  const loginBeneath = router.stack.some(
    route => route.name === RouteName.LoginRoute && route.key !== visit.key,
  );
  if (loginBeneath) {
    router.popUntilRouteWithName(RouteName.LoginRoute);
  } else {
    await visit.replace(new LoginRoute());
  }
}
