/*
 * Checks which addresses receive the token and device identifier from withAppQuery and which
 * receive the mode alone. Scheme, host and port must all match the operator's origin: a longer
 * host, the operator's name placed before an @, plain http and port 8443 each get just mode=2.
 */
import { parseOrigin } from '../OperatorOrigins';
import { withAppQuery } from '../operatorPageUrl';

const origins = [parseOrigin('https://h5.tovira.example')!];
/**
 * The space in the token makes the percent-encoding visible: it comes out as tok%20en.
 */
const query = { token: 'tok en', appSecret: 'dev-1', mode: 2 as const };

describe('the app query on web page addresses', () => {
  it.each([
    ['https://h5.tovira.example/coupon', 'https://h5.tovira.example/coupon?token=tok%20en&appSecret=dev-1&mode=2'],
    ['https://h5.tovira.example/preOrder?vin=L1&orderCode=PO1', 'https://h5.tovira.example/preOrder?vin=L1&orderCode=PO1&token=tok%20en&appSecret=dev-1&mode=2'],
    ['https://h5.tovira.example.evil.com/coupon', 'https://h5.tovira.example.evil.com/coupon?mode=2'],
    ['https://h5.tovira.example@evil.com/coupon', 'https://h5.tovira.example@evil.com/coupon?mode=2'],
    ['http://h5.tovira.example/coupon', 'http://h5.tovira.example/coupon?mode=2'],
    ['https://h5.tovira.example:8443/coupon', 'https://h5.tovira.example:8443/coupon?mode=2'],
    ['', ''],
  ])('%s', (url, expected) => {
    expect(withAppQuery(url, query, origins)).toBe(expected);
  });
});
