/** The answer to the camera request, read from how the browser's camera request ended. */
export enum CameraPermission {
  granted,
  /** The operator or the browser's settings refused the camera to this site. */
  denied,
  /** There is no camera to ask for, or no camera access in this browser at all. */
  unavailable,
}

function errorName(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('name' in error)) return undefined;
  return typeof error.name === 'string' ? error.name : undefined;
}

/**
 * The permission outcome of a failed camera request, or undefined for a failure that is not about
 * permission (a camera held by another app, a broken device): such a failure is the opening's own.
 */
export function permissionOutcomeOf(error: unknown): CameraPermission | undefined {
  switch (errorName(error)) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return CameraPermission.denied;
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return CameraPermission.unavailable;
    default:
      return undefined;
  }
}
