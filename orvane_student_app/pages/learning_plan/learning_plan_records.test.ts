/*
 * Checks how learning-plan JSON becomes records: complete plans, absent or null keys, the decoding
 * of states, and the error text for malformed input. Inputs mostly pass through JSON text, as a
 * reply body does, so parsing and the place named in an error are tested together.
 */
import { describe, expect, it } from 'vitest';
import {
  LearningPlan,
  PlanItemState,
  parseLearningPlans,
  planItemStateFromWire,
} from './learning_plan_records';

/**
 * Fills every field of a plan, so a key the reader drops shows up as a mismatch.
 */
const full = {
  id: 1,
  studentId: 7001,
  moduleTitle: 'Grade 5 Math',
  subjectName: 'Math',
  reviewTeacher: 'Ms. Lin',
  teacherAvatar: 'http://127.0.0.1/lin.png',
  modules: [{ moduleName: 'Fractions', items: [{ topic: 'Adding fractions', state: 2 }] }],
};

describe('learning-plan records', () => {
  it('reads every field of a plan, its modules and topics', () => {
    const [plan] = parseLearningPlans(JSON.stringify([full]));
    expect(plan).toMatchObject({
      id: 1,
      studentId: 7001,
      moduleTitle: 'Grade 5 Math',
      subjectName: 'Math',
      reviewTeacher: 'Ms. Lin',
      teacherAvatar: 'http://127.0.0.1/lin.png',
    });
    expect(plan?.modules?.[0]?.moduleName).toBe('Fractions');
    expect(plan?.modules?.[0]?.items?.[0]).toMatchObject({
      topic: 'Adding fractions',
      state: PlanItemState.completed,
    });
  });

  it('reads a plan with every key absent or null', () => {
    const plan = LearningPlan.fromJson({ id: null, modules: null });
    // toEqual ignores undefined properties but not null ones, so this holds only if null is read
    // as undefined.
    expect(plan).toEqual(new LearningPlan());
    expect(parseLearningPlans('[]')).toEqual([]);
  });

  // 0 and 3 lie just outside the two known values. JSON.stringify drops an undefined property, so
  // the last row also tests an absent key.
  it.each([
    [1, PlanItemState.toBeCompleted],
    [2, PlanItemState.completed],
    [3, PlanItemState.unknown],
    [0, PlanItemState.unknown],
    [undefined, PlanItemState.unknown],
  ])('decodes the wire state %s', (wire, state) => {
    expect(planItemStateFromWire(wire)).toBe(state);
    const topic = parseLearningPlans(JSON.stringify([{ modules: [{ items: [{ state: wire }] }] }]))[0]
      ?.modules?.[0]?.items?.[0];
    expect(topic?.state).toBe(state);
  });

  // Each pattern matches part of the message. The full place for the text state is
  // LearningPlan[0].modules[0].items[0], built up as the readers nest.
  it.each([
    ['a text id', [{ id: '1' }], /LearningPlan\[0\]: "id" must be an integer/],
    ['a fractional studentId', [{ studentId: 1.5 }], /"studentId" must be an integer/],
    ['a number subject', [{ subjectName: 3 }], /"subjectName" must be a text/],
    ['modules that are not a list', [{ modules: {} }], /"modules" must be a list/],
    [
      'a module that is not an object',
      [{ modules: ['Fractions'] }],
      /LearningPlan\[0\]\.modules\[0\]: expected a JSON object/,
    ],
    ['a text state', [{ modules: [{ items: [{ state: '2' }] }] }], /items\[0\]: "state" must be a number/],
    ['a topic that is a number', [{ modules: [{ items: [{ topic: 5 }] }] }], /"topic" must be a text/],
    ['a plan that is not an object', [null], /LearningPlan\[0\]: expected a JSON object/],
    ['an object instead of a list', { plans: [] }, /must be a JSON array/],
  ])('fails the read on %s, naming the place', (_case, json, message) => {
    // The input is valid JSON in each row, so the error comes from the record readers or the array
    // check, not from JSON.parse.
    expect(() => parseLearningPlans(JSON.stringify(json))).toThrow(message);
  });

  it('fails clearly on a body that is not JSON', () => {
    expect(() => parseLearningPlans('<html>')).toThrow(/not JSON/);
  });
});
