/** Whether a native build is a release (`TOVIRA_PROFILE=release`, or an EAS "production" build). */
export declare function isReleaseBuild(env: Record<string, string | undefined>): boolean;
