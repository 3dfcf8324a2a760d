import { ChangeNotifier } from '@/platform/ChangeNotifier';

import type { TabRouteName } from './tabRoutes';

/** Tells the pages inside a tab which tab they are in, and takes the tab back to its first page. */
export class RouteConfig extends ChangeNotifier {
  constructor(
    /** The tab's route name ("/home" and so on); other pages prefix shared-element tags with it. */
    readonly routeName: TabRouteName,
    /** Pops the tab's navigator until its first page is on top. */
    readonly popToFirst: () => void,
  ) {
    super();
  }
}
