// The demo student's learning plans, one per subject and child.

export function demoPlans(avatar: (name: string) => string): Record<string, unknown>[] {
  // The studentId values are the profileId values seeded in demo.ts, 7001 and 7002, not the
  // account's user ID, and must change together with them. The second plan has an empty
  // reviewTeacher and no teacherAvatar, so the list also covers a plan without a teacher. Pictures
  // come through the callback because their addresses exist only once the seed has stored them.
  return [
    {
      id: 1,
      studentId: 7001,
      moduleTitle: 'Grade 5 Math',
      subjectName: 'Math',
      reviewTeacher: 'Ms. Lin',
      teacherAvatar: avatar('lin'),
      modules: [
        {
          moduleName: 'Fractions',
          items: [
            { topic: 'Adding fractions', state: 2 },
            { topic: 'Comparing fractions', state: 1 },
          ],
        },
        { moduleName: 'Geometry', items: [{ topic: 'Angles', state: 1 }] },
      ],
    },
    {
      id: 2,
      studentId: 7001,
      moduleTitle: 'Grade 5 English',
      subjectName: 'English',
      reviewTeacher: '',
      modules: [{ moduleName: 'Reading', items: [{ topic: 'Main idea', state: 2 }] }],
    },
    {
      id: 3,
      studentId: 7002,
      moduleTitle: 'Grade 3 Reading',
      subjectName: 'Reading',
      reviewTeacher: 'Mr. Park',
      teacherAvatar: avatar('park'),
      modules: [{ moduleName: 'Phonics', items: [{ topic: 'Vowel sounds', state: 1 }] }],
    },
  ];
}
