/**
 * Texts the vehicle-code parser must refuse, over the hosts below. The scan
 * tests and the tests of addresses from outside share them: an address that
 * reaches the app is judged exactly as a scanned text is.
 */
export const CODE_HOSTS = ['https://vc1.example.com', 'https://vc2.example.com/codes', 'https://vc3.example.com'];

export const REFUSED_CODES: [string, string][] = [
  ['empty', ''],
  ['plain text', 'hello'],
  ['a foreign address', 'https://pay.example.org/qr?x=1'],
  ['right host, another path', 'https://vc1.example.com/other/?vin=V1'],
  ['right host, the path without its slash', 'https://vc1.example.com/qrcode?vin=V1'],
  ['http instead of https', 'http://vc1.example.com/qrcode/?vin=V1'],
  ['lookalike host', 'https://vc1.example.com.evil.example/qrcode/?vin=V1'],
  ['userinfo before the host', 'https://vc1.example.com@evil.example/qrcode/?vin=V1'],
  ['an upper-case host is not the exact prefix', 'https://VC1.example.com/qrcode/?vin=V1'],
  ['no vin value', 'https://vc1.example.com/qrcode/?vin='],
  ['vin with an injected member', 'https://vc1.example.com/qrcode/?vin=V1%26token%3Dx'],
  ['vin with a slash', 'https://vc1.example.com/qrcode/?vin=..%2Fadmin'],
  ['vin with a blank', 'https://vc1.example.com/qrcode/?vin=V%201'],
  ['order code with a "#"', 'https://vc1.example.com/qrcode/?vin=V1&orderCode=P%23O'],
];
