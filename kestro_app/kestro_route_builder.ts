import type { ReactNode } from 'react';
import type { RouteSettings } from '../platform/toolkit/navigator/route';
import { KestroRoute, type BuildContext } from './kestro_route';
import { parseRouteName } from './route_name';

export type PageBuilder = (context: BuildContext, args: unknown) => ReactNode;

/** The name a stack uses when it is given none. */
export const DEFAULT_ROUTE_NAME = '/';

/** Turns route names into page routes from a table of page builders. */
export class KestroRouteBuilder {
  constructor(readonly routes: Readonly<Record<string, PageBuilder>>) {}

  /**
   * Parses the name as a URI: the path picks the builder, and the query becomes the arguments
   * unless the push brought its own. A name that is not a URI is looked up as it is, without
   * arguments. Unknown paths give null.
   */
  onGenerateRoute = (settings: RouteSettings): KestroRoute | null => {
    let name = settings.name ?? DEFAULT_ROUTE_NAME;
    let args = settings.arguments;
    const parsed = parseRouteName(name);
    if (parsed !== null) {
      name = parsed.path;
      if (args === undefined || args === null) args = parsed.query;
    }
    const builder = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (builder === undefined) return null;
    return new KestroRoute((context) => builder(context, args), { name, arguments: args });
  };

  onGenerateInitialRoutes = (name: string): KestroRoute[] => {
    const route = this.onGenerateRoute({ name });
    return route === null ? [] : [route];
  };
}
