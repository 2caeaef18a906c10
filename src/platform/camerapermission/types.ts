/** The camera permission the scan entry asks for. */
export interface CameraPermissionPort {
  /** Asks where the platform still may; answers whether the camera may be used. */
  requestCameraPermission(): Promise<boolean>;
}
