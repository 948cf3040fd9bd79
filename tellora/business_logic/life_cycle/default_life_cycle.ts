/** The pass-through and always-true defaults of the chat hooks. */
export class DefaultLifeCycle {
  static readonly defaultMessageSolution = <T>(message: T): Promise<T> => Promise.resolve(message);

  static readonly defaultMessageListSolution = <T>(list: T[]): Promise<T[]> => Promise.resolve(list);

  static readonly defaultBooleanSolution = (_id?: string): Promise<boolean> => Promise.resolve(true);
}
