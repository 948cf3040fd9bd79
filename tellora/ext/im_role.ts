/** The signed-in role; its text form is "IMRole." and the value's name. */
export class IMRole {
  static readonly student = new IMRole('student', 0);
  static readonly consultant = new IMRole('consultant', 1);
  static readonly tutor = new IMRole('tutor', 2);
  static readonly values: readonly IMRole[] = [IMRole.student, IMRole.consultant, IMRole.tutor];

  private constructor(
    readonly name: 'student' | 'consultant' | 'tutor',
    readonly index: number,
  ) {}

  toString(): string {
    return `IMRole.${this.name}`;
  }
}
