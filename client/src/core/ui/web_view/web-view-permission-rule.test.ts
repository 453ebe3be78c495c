/*
 * Checks how web page requests for devices and position are turned into questions to the system
 * and then into one answer. A fake system replies from a table and records each question, so the
 * cases cover both the verdict and which permissions were asked, in what order.
 */
import { describe, expect, it } from 'vitest';
import { type SystemPermission, WebViewPermissionRule } from './web-view-permission-rule';

/** A system that answers from a table and remembers what it was asked. */
function system(answers: Partial<Record<SystemPermission, boolean | 'fails'>>) {
  const asked: SystemPermission[] = [];
  const ask = async (permission: SystemPermission) => {
    asked.push(permission);
    const answer = answers[permission];
    // Thrown in an async function, so the caller sees a rejected promise, as from a broken
    // permission service.
    if (answer === 'fails') throw new Error('no permission service');
    // A permission missing from the table counts as refused.
    return answer === true;
  };
  return { asked, ask };
}

describe('WebViewPermissionRule.decide', () => {
  // Each row holds a name, the requested resources, the system's answers, the verdict and the
  // questions expected. The questions follow a fixed order, location, camera, microphone, storage,
  // whatever the order of the request, and stop at the first refusal: for microphone and camera
  // with the camera refused, only the camera is asked. A request that leads to no question is
  // denied.
  it.each([
    [
      'camera and microphone, both granted',
      ['camera', 'microphone'],
      { camera: true, microphone: true },
      'GRANT',
      ['camera', 'microphone'],
    ],
    [
      'camera denied, microphone granted',
      ['microphone', 'camera'],
      { camera: false, microphone: true },
      'DENY',
      ['camera'],
    ],
    [
      'camera granted, microphone denied',
      ['camera', 'microphone'],
      { camera: true, microphone: false },
      'DENY',
      ['camera', 'microphone'],
    ],
    [
      'all four, all granted',
      ['protectedMediaId', 'microphone', 'camera', 'geolocation'],
      { location: true, camera: true, microphone: true, storage: true },
      'GRANT',
      ['location', 'camera', 'microphone', 'storage'],
    ],
    ['protected media, storage granted', ['protectedMediaId'], { storage: true }, 'GRANT', ['storage']],
    ['location whose asking fails', ['geolocation'], { location: 'fails' }, 'DENY', ['location']],
    ['only resources without a system permission', ['midiSysex'], {}, 'DENY', []],
    ['nothing', [], {}, 'DENY', []],
  ] as const)('%s', async (_case, resources, answers, expected, asked) => {
    const fake = system(answers);
    expect(await WebViewPermissionRule.decide(resources, fake.ask)).toBe(expected);
    expect(fake.asked).toEqual(asked);
  });
});

describe('WebViewPermissionRule.geolocation', () => {
  it('answers with the location permission for the origin and keeps the answer', async () => {
    expect(
      await WebViewPermissionRule.geolocation('https://maps.example', system({ location: true }).ask),
    ).toEqual({
      allow: true,
      origin: 'https://maps.example',
      retain: true,
    });
    // A failing question has to come out as a refusal, not as a rejected promise.
    expect(
      (await WebViewPermissionRule.geolocation('https://maps.example', system({ location: 'fails' }).ask))
        .allow,
    ).toBe(false);
  });
});
