/** The user's coupons on the web front end; mode 2 gives the dark look. */
export function couponPageAddress(h5Url: string, accessToken: string, deviceId: string, isDark: boolean): string {
  return `${h5Url}/coupon?token=${encodeURIComponent(accessToken)}&appSecret=${encodeURIComponent(deviceId)}&mode=${isDark ? 2 : 1}`;
}
