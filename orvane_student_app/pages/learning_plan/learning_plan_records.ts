import {
  asJsonObject,
  optionalInt,
  optionalString,
  type JsonObject,
} from '../../../tellora/business_logic/model/json_read';

// The records of "learningPlan/plan". Every key may be absent (or null); a present value of another
// type, or a list element that is not an object, fails the whole read with the place named.

export enum PlanItemState {
  toBeCompleted,
  completed,
  unknown,
}

/** Wire values: 1 to be completed, 2 completed, anything else (absent included) unknown. */
export function planItemStateFromWire(value: number | undefined): PlanItemState {
  if (value === 1) return PlanItemState.toBeCompleted;
  if (value === 2) return PlanItemState.completed;
  return PlanItemState.unknown;
}

function optionalNumber(json: JsonObject, key: string, record: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new Error(`${record}: "${key}" must be a number`);
  return value;
}

function optionalList<T>(
  json: JsonObject,
  key: string,
  record: string,
  read: (element: unknown, where: string) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new Error(`${record}: "${key}" must be a list`);
  return value.map((element, i) => read(element, `${record}.${key}[${i}]`));
}

/** One lesson of a module. */
export class Topic {
  constructor(
    readonly topic: string | undefined,
    readonly state: PlanItemState,
  ) {}

  static fromJson(json: unknown, where = 'Topic'): Topic {
    const o = asJsonObject(json, where);
    return new Topic(
      optionalString(o, 'topic', where),
      planItemStateFromWire(optionalNumber(o, 'state', where)),
    );
  }
}

export class LearningPlanModule {
  constructor(
    readonly moduleName: string | undefined,
    readonly items: readonly Topic[] | undefined,
  ) {}

  static fromJson(json: unknown, where = 'LearningPlanModule'): LearningPlanModule {
    const o = asJsonObject(json, where);
    return new LearningPlanModule(
      optionalString(o, 'moduleName', where),
      optionalList(o, 'items', where, (e, at) => Topic.fromJson(e, at)),
    );
  }
}

export interface LearningPlanFields {
  id?: number;
  /** The child profile the plan belongs to. */
  studentId?: number;
  /** Read, not shown. */
  moduleTitle?: string;
  /** The subject switcher's label. */
  subjectName?: string;
  reviewTeacher?: string;
  /** Picture address of the reviewing teacher. */
  teacherAvatar?: string;
  modules?: readonly LearningPlanModule[];
}

/** One subject's plan for one child. */
export class LearningPlan {
  readonly id: number | undefined;
  readonly studentId: number | undefined;
  readonly moduleTitle: string | undefined;
  readonly subjectName: string | undefined;
  readonly reviewTeacher: string | undefined;
  readonly teacherAvatar: string | undefined;
  readonly modules: readonly LearningPlanModule[] | undefined;

  constructor(fields: LearningPlanFields = {}) {
    this.id = fields.id;
    this.studentId = fields.studentId;
    this.moduleTitle = fields.moduleTitle;
    this.subjectName = fields.subjectName;
    this.reviewTeacher = fields.reviewTeacher;
    this.teacherAvatar = fields.teacherAvatar;
    this.modules = fields.modules;
  }

  static fromJson(json: unknown, where = 'LearningPlan'): LearningPlan {
    const o = asJsonObject(json, where);
    const fields: LearningPlanFields = {};
    const set = <K extends keyof LearningPlanFields>(key: K, value: LearningPlanFields[K] | undefined) => {
      if (value !== undefined) fields[key] = value;
    };
    set('id', optionalInt(o, 'id', where));
    set('studentId', optionalInt(o, 'studentId', where));
    set('moduleTitle', optionalString(o, 'moduleTitle', where));
    set('subjectName', optionalString(o, 'subjectName', where));
    set('reviewTeacher', optionalString(o, 'reviewTeacher', where));
    set('teacherAvatar', optionalString(o, 'teacherAvatar', where));
    set(
      'modules',
      optionalList(o, 'modules', where, (e, at) => LearningPlanModule.fromJson(e, at)),
    );
    return new LearningPlan(fields);
  }
}

/** Reads the reply body of "learningPlan/plan": JSON text of an array of plan objects. */
export function parseLearningPlans(body: string): LearningPlan[] {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    throw new Error('The learning plans are not JSON');
  }
  if (!Array.isArray(json)) throw new Error('The learning plans must be a JSON array');
  return json.map((element, i) => LearningPlan.fromJson(element, `LearningPlan[${i}]`));
}
