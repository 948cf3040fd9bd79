import { ServiceLocator } from '../../platform/toolkit';

/** The kit's process-wide registry of singletons, filled once by `setupServiceLocator`. */
export const serviceLocator = new ServiceLocator();
