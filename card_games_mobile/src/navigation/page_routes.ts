import type { ReactNode } from 'react';

/** Builds the page of a named route from the route's argument (any in-memory value, or undefined). */
export type RouteBuilder = (argument: unknown) => ReactNode;

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`no page is registered for the route "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

/** The app's named routes: each name builds one page. A name is registered once. */
export class PageRoutes {
  readonly #builders = new Map<string, RouteBuilder>();

  constructor(builders: Iterable<readonly [string, RouteBuilder]> = []) {
    for (const [name, builder] of builders) this.register(name, builder);
  }

  register(name: string, builder: RouteBuilder): this {
    if (this.#builders.has(name)) throw new Error(`the route "${name}" is registered twice`);
    this.#builders.set(name, builder);
    return this;
  }

  has(name: string): boolean {
    return this.#builders.has(name);
  }

  /** The names in the order they were registered. */
  get names(): string[] {
    return [...this.#builders.keys()];
  }

  build(name: string, argument: unknown): ReactNode {
    const builder = this.#builders.get(name);
    if (builder === undefined) throw new UnknownRouteError(name);
    return builder(argument);
  }
}
