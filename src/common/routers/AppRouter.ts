import { RouteStack } from './RouteStack';

/** The route table (path → page builder) with the one navigation stack. */
export class AppRouter<Builder = unknown> {
  private readonly routes = new Map<string, Builder>();
  private notFound: Builder | undefined;
  readonly stack = new RouteStack((name) => this.routes.has(name));

  define(path: string, builder: Builder): void {
    this.routes.set(path, builder);
  }

  /** The builder shown for paths that match no route. */
  setNotFoundBuilder(builder: Builder): void {
    this.notFound = builder;
  }

  has(path: string): boolean {
    return this.routes.has(path);
  }

  /** The builder of a path, or the not-found builder. */
  builderFor(path: string): Builder | undefined {
    return this.routes.get(path) ?? this.notFound;
  }

  paths(): string[] {
    return [...this.routes.keys()];
  }
}
