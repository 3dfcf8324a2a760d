import type { ComponentType, ReactNode } from 'react';

import type { TabPageProps, TabRouteName } from './tabRoutes';

/** The description of one tab of the shell. */
export interface Tabconfigs {
  /** Position of the tab, 0 to 4. */
  index: number;
  /** The label under the icon, already translated. */
  name: string;
  /** The tab's first page. */
  node: ComponentType<TabPageProps<'TabFirstPage'>>;
  routeName: TabRouteName;
  /** Icon shown while the tab is current. */
  selectedWidget: ReactNode;
  /** Icon shown otherwise. */
  unselectedWidget: ReactNode;
  /**
   * Whether the tab, once built, stays alive with its navigator and pushed pages while
   * other tabs are shown; a tab that does not is discarded when left and starts again
   * from its first page.
   */
  keepAlive: boolean;
}
