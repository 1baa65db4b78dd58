import type { RouteHandler } from '../interfaces/route_handler';

/** The route handlers in the order they are tried. */
export class RoutesHandler {
  constructor(readonly handlers: RouteHandler[] = []) {}

  async findHandlerOrNull(url: string): Promise<RouteHandler | undefined> {
    return this.handlers.find((handler) => handler.canHandle(url));
  }
}
