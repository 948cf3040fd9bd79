/**
 * Process-wide flags of the student's IM tab. `isConversationOnTop`: no other page covers the
 * landing page in its page stack; only the landing page writes it, the calling side reads it.
 */
export class IMStudentConfig {
  private static _instance: IMStudentConfig | null = null;

  isConversationOnTop = true;

  static get instance(): IMStudentConfig {
    IMStudentConfig._instance ??= new IMStudentConfig();
    return IMStudentConfig._instance;
  }

  static resetForTesting(): void {
    IMStudentConfig._instance = null;
  }
}
