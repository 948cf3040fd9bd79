/*
 * Checks that the application ID, role, environment flag and user ID keep their values as
 * module-level state. Each test loads a fresh module graph, so nothing written by an earlier test
 * remains. Within a test the order of calls matters: the first successful read of the application
 * ID fixes it, so settings and environment must be written before that read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The reset comes before the imports, which then share one graph: the environment module written
 * by a test is the one the configuration reads. The roles must come from that graph too, because
 * they are compared by identity.
 */
async function load() {
  vi.resetModules();
  const env = await import('./im_environment');
  const { IMConfig } = await import('./im_config');
  const { IMRole } = await import('./im_role');
  return { env, IMConfig, IMRole };
}

describe('IMConfig', () => {
  beforeEach(() => vi.resetModules());

  it('fixes the application ID at its first read: before the environment is known it is the test ID for good', async () => {
    const { env, IMConfig } = await load();
    env.setKitSettings({ imSdkAppIdTest: 111, imSdkAppIdOnline: 222 });
    expect(IMConfig.appId).toBe(111);
    env.setOnlineEnvironment(true);
    expect(IMConfig.appId).toBe(111);
  });

  it('reads the production ID when the environment is online at the first read', async () => {
    const { env, IMConfig } = await load();
    env.setKitSettings({ imSdkAppIdTest: 111, imSdkAppIdOnline: 222 });
    env.setOnlineEnvironment(true);
    expect(IMConfig.appId).toBe(222);
  });

  // The getter throws before it assigns the cached ID, so a failed read leaves it null. Once
  // settings arrive, the next read works and takes 5, as the environment is still offline.
  it('fails clearly when the settings were never given, and fixes nothing', async () => {
    const { env, IMConfig } = await load();
    expect(() => IMConfig.appId).toThrow(/settings/);
    env.setKitSettings({ imSdkAppIdTest: 5, imSdkAppIdOnline: 6 });
    expect(IMConfig.appId).toBe(5);
  });

  it('names roles and sends their web texts', async () => {
    const { IMConfig, IMRole } = await load();
    expect(IMConfig.role).toBe(IMRole.student);
    expect(IMRole.values.map(String)).toEqual(['IMRole.student', 'IMRole.consultant', 'IMRole.tutor']);
    const cases = [
      [IMRole.student, 'student', false, false],
      [IMRole.consultant, 'consultant', false, true],
      [IMRole.tutor, 'teacher', true, false],
    ] as const;
    for (const [role, text, tutor, consultant] of cases) {
      IMConfig.role = role;
      expect([IMConfig.getRoleString(), IMConfig.isTutor, IMConfig.isConsultant]).toEqual([
        text,
        tutor,
        consultant,
      ]);
    }
  });

  it('keeps the last written environment and user', async () => {
    const { env } = await load();
    env.setCurrentImUserId('a');
    env.setCurrentImUserId('b');
    env.setOnlineEnvironment(true);
    env.setOnlineEnvironment(false);
    expect([env.currentImUserId(), env.isOnlineEnvironment()]).toEqual(['b', false]);
  });
});
