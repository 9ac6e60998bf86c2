import { EventBus } from './event_bus';

export class Constants {
  private static _eventBus: EventBus | null = null;

  /** The app-wide bus, made on first use and kept for the process. */
  static get eventBus(): EventBus {
    Constants._eventBus ??= new EventBus();
    return Constants._eventBus;
  }
}
