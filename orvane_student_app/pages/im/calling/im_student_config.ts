/**
 * Whether the IM tab's landing page is the top page of its stack. Only the landing page writes it;
 * the call handling reads it to decide whether the host hears "onCallingState".
 */
export class IMStudentConfig {
  private static _instance: IMStudentConfig | null = null;

  /** No other page is on top of the landing page. */
  isConversationOnTop = true;

  static get instance(): IMStudentConfig {
    IMStudentConfig._instance ??= new IMStudentConfig();
    return IMStudentConfig._instance;
  }

  static resetForTesting(): void {
    IMStudentConfig._instance = null;
  }
}
