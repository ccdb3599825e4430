import type {
  DevicePermissions,
  PermissionRationale,
  PermissionStatus,
  PlatformPermission,
} from './types';

// A browser twin of the permission service: every permission starts "denied" (askable) and the
// system dialog answers "granted" unless a test says otherwise; an answer becomes the status.
const statuses = new Map<PlatformPermission, PermissionStatus>();
const answers = new Map<PlatformPermission, PermissionStatus>();
let requests: PlatformPermission[] = [];

// The browser asks for location through its geolocation prompt (an e2e context may grant it).
function askGeolocation(): Promise<PermissionStatus> {
  const geolocation = (globalThis as { navigator?: { geolocation?: Geolocation } }).navigator
    ?.geolocation;
  if (!geolocation) return Promise.resolve('granted');
  return new Promise((resolve) =>
    geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'blocked' : 'unavailable'),
      { timeout: 10000 },
    ),
  );
}

export const devicePermissions = {
  check: async (permission) => statuses.get(permission) ?? 'denied',
  // The browser shows no rationale.
  async request(permission, _rationale?: PermissionRationale) {
    requests.push(permission);
    const answer =
      answers.get(permission) ??
      (permission === 'android.permission.ACCESS_FINE_LOCATION'
        ? await askGeolocation()
        : 'granted');
    statuses.set(permission, answer);
    return answer;
  },
} satisfies DevicePermissions;

export const permissionTestHooks = {
  /** The status the next checks report. */
  setStatus: (permission: PlatformPermission, status: PermissionStatus) =>
    statuses.set(permission, status),
  /** What the user answers in the system dialog. */
  setAnswer: (permission: PlatformPermission, status: PermissionStatus) =>
    answers.set(permission, status),
  /** The permissions asked for with the dialog, oldest first. */
  requests: () => [...requests],
  reset: () => {
    statuses.clear();
    answers.clear();
    requests = [];
  },
};
