import type { PermissionAnswer, PermissionRationale, RuntimePermission } from './permissions';

export type { PermissionAnswer, PermissionRationale, RuntimePermission } from './permissions';

/** The harness plays a phone whose member says yes to every prompt. */
export function requestPermission(
  _permission: RuntimePermission,
  _rationale: PermissionRationale,
): Promise<PermissionAnswer> {
  return Promise.resolve('granted');
}
