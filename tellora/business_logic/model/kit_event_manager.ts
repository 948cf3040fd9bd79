import { EventBus } from '../../../platform/toolkit';

/** The new-chat page asks for the student list. */
export class StudentRequest {}

/** The new-chat page asks for a student search. */
export class StudentSearchRequest {}

/** Holder of the kit's second event bus, created at first use. */
export class KitEventManager {
  private static _instance: KitEventManager | null = null;
  readonly eventBus = new EventBus();

  private constructor() {}

  static get instance(): KitEventManager {
    KitEventManager._instance ??= new KitEventManager();
    return KitEventManager._instance;
  }
}
