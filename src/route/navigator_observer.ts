import type {RouteData} from './route_data';

/** Told of each push and each pop in the router it watches and in the routers below it. */
export interface NavigatorObserver {
  onPush(route: RouteData, previousRoute: RouteData | null): void;
  onPop(route: RouteData, previousRoute: RouteData | null): void;
}

/** An observer that runs the given actions on push and pop, and ignores every other change. */
export class VelmoNavigatorObserver implements NavigatorObserver {
  constructor(
    private readonly onPushAction: (route: RouteData, previousRoute: RouteData | null) => void,
    private readonly onPopAction: (route: RouteData, previousRoute: RouteData | null) => void,
  ) {}

  onPush(route: RouteData, previousRoute: RouteData | null): void {
    this.onPushAction(route, previousRoute);
  }

  onPop(route: RouteData, previousRoute: RouteData | null): void {
    this.onPopAction(route, previousRoute);
  }
}
