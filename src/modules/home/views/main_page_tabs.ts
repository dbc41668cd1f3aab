import type { ComponentType } from 'react';

/**
 * The pages of the main page's tabs that other modules supply (the store is tab 1, the statistics
 * tab 2, the profile tab 3). The binding of "/main" holds it with the route's controllers, and the
 * main page draws from it.
 */
export class MainPageTabs {
  constructor(
    readonly store: ComponentType,
    readonly statistics: ComponentType,
    readonly profile: ComponentType,
  ) {}
}
