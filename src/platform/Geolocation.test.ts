import { FakeGeolocation, WebGeolocation } from './Geolocation';

type PermissionState = 'granted' | 'denied' | 'prompt';

/** A browser geolocation that answers with a position, or with an error code (1 = denied). */
function browserGeo(answer: { latitude: number; longitude: number } | { code: number }) {
  const calls: PositionOptions[] = [];
  // Answers before the call returns, through one callback only: a `code` in the answer means
  // failure, otherwise success. The options are recorded first, so failed reads count too.
  const geo = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      calls.push(options);
      if ('code' in answer) fail({ code: answer.code, message: 'no' } as GeolocationPositionError);
      else ok({ coords: answer, timestamp: 0 } as unknown as GeolocationPosition);
    },
  } as unknown as Geolocation;
  return { geo, calls };
}

function permissionsAnswering(state: PermissionState | 'unsupported') {
  return {
    query: async () => {
      // Thrown inside an async function, this becomes a rejected promise, which sends the
      // permission check on to reading the position.
      if (state === 'unsupported') throw new TypeError('geolocation is not a permission name here');
      return { state };
    },
  } as unknown as Permissions;
}

describe('WebGeolocation', () => {
  // Only error code 1 means refused. A read that fails with code 3 still gives 'granted', since
  // the user did not say no and only the fix is lacking.
  it.each([
    ['decided granted', 'granted', { latitude: 1, longitude: 2 }, 'granted', 0],
    ['decided denied', 'denied', { latitude: 1, longitude: 2 }, 'denied', 0],
    ['undecided, the user allows', 'prompt', { latitude: 1, longitude: 2 }, 'granted', 1],
    ['undecided, the user refuses', 'prompt', { code: 1 }, 'denied', 1],
    ['no Permissions API, the user refuses', 'unsupported', { code: 1 }, 'denied', 1],
    ['allowed but no fix yet', 'prompt', { code: 3 }, 'granted', 1],
  ] as const)('permission when %s', async (_name, state, answer, expected, reads) => {
    const { geo, calls } = browserGeo(answer);
    const location = new WebGeolocation(geo, permissionsAnswering(state));
    await expect(location.requestPermission()).resolves.toBe(expected);
    expect(calls).toHaveLength(reads);
  });

  it('reads the position with high accuracy', async () => {
    const { geo, calls } = browserGeo({ latitude: 16.05, longitude: 103.65 });
    const location = new WebGeolocation(geo, permissionsAnswering('granted'));
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: 16.05, longitude: 103.65 });
    // No request was passed, so these values come from the default one, whose 10000 ms interval
    // doubles as the timeout.
    expect(calls[0]).toMatchObject({ enableHighAccuracy: true, timeout: 10000 });
  });

  it('without geolocation is denied and has no service', async () => {
    // An undefined argument takes the parameter's default, so this result rests on the test
    // environment's navigator having no geolocation.
    const location = new WebGeolocation(undefined, undefined);
    await expect(location.requestPermission()).resolves.toBe('denied');
    await expect(location.isServiceEnabled()).resolves.toBe(false);
    await expect(location.getCurrentPosition()).rejects.toThrow();
  });
});

describe('FakeGeolocation', () => {
  it('gives the position only when allowed and switched on', async () => {
    const fake = new FakeGeolocation().allow(16.05, 103.65);
    await expect(fake.getCurrentPosition()).resolves.toEqual({ latitude: 16.05, longitude: 103.65 });
    fake.serviceEnabled = false;
    await expect(fake.getCurrentPosition()).rejects.toThrow('off');
    await expect(fake.requestService()).resolves.toBe(false);
    fake.serviceCanBeEnabled = true;
    await expect(fake.requestService()).resolves.toBe(true);
    // The service is on again and the position still set, so the missing permission alone causes
    // the last rejection.
    fake.deny();
    await expect(fake.requestPermission()).resolves.toBe('denied');
    await expect(fake.getCurrentPosition()).rejects.toThrow('denied');
  });
});
