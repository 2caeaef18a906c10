/**
 * Whether a native build is a release: `TOVIRA_PROFILE=release`, or an EAS
 * build whose profile is "production". Release builds carry no cleartext
 * traffic and no local-network exception.
 */
function isReleaseBuild(env) {
  return env.TOVIRA_PROFILE === 'release' || env.EAS_BUILD_PROFILE === 'production';
}

module.exports = { isReleaseBuild };
