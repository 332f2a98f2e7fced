import type { ComponentType } from 'react';

// The app router: every page the stack can show, by name, with the path pattern that deep
// links and named navigation use and the transition of the page.
export type Transition = 'standard' | 'slideFromRight';

export interface RouteDef {
  /** The screen's name in the stack (also what `push` and `replaceAll` take). */
  name: string;
  /** Path pattern such as "/merchant/:id"; pages reached only from inside the app have none. */
  pattern?: string;
  component: ComponentType<any>;
  transition: Transition;
  /** How the page covers the one below it; an ordinary page when absent. */
  presentation?: 'card' | 'modal' | 'fullScreenModal' | 'transparentModal';
}

export class AppRouter {
  private readonly table: RouteDef[] = [];

  define(route: RouteDef): void {
    const at = this.table.findIndex((r) => r.name === route.name);
    if (at >= 0) this.table[at] = route;
    else this.table.push(route);
  }

  get routes(): readonly RouteDef[] {
    return this.table;
  }
}

export const appRouter = new AppRouter();
